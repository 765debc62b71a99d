// Known crossings that are being removed. Each entry is one import (the
// importing file → the module it names, without extension) under one rule.
// The cycle check (scripts/check_cycles.js) fails on an entry whose import is
// gone, or whose import no longer lies on a cycle, so the list only shrinks:
// delete an entry in the change that removes its import.

const SERVICES_READ_THE_SHELL =
  'The call families log through app/debug_log and read the sign-in and the settings from app/; they are to be handed these instead.';

/** @type {Array<{ rule: string, from: string, to: string, why: string }>} */
export const ALLOWED_CROSSINGS = [
  {
    rule: 'feature-through-index',
    from: 'src/features/accounts/sign_in_result.tsx',
    to: 'src/features/courses/courses_webinar_videoengament_nav',
    why: 'The sign-in result opens the course navigator itself; it is to open it through its route declaration.',
  },
  {
    rule: 'lower-layers',
    from: 'src/lib/my_encrypt.ts',
    to: 'src/app/settings',
    why: 'The cipher key and vector come from app/settings; lib is to be handed them.',
  },
  ...[
    ['src/services/asset_calls.ts', 'src/app/debug_log'],
    ['src/services/auth_calls.ts', 'src/app/global_variables'],
    ['src/services/checkout_calls.ts', 'src/app/locator'],
    ['src/services/community_calls.ts', 'src/app/debug_log'],
    ['src/services/course_calls.ts', 'src/app/debug_log'],
    ['src/services/course_calls.ts', 'src/app/global_variables'],
    ['src/services/event_calls.ts', 'src/app/debug_log'],
    ['src/services/note_calls.ts', 'src/app/debug_log'],
    ['src/services/notification_calls.ts', 'src/app/debug_log'],
    ['src/services/notification_calls.ts', 'src/app/global_variables'],
    ['src/services/profile_calls.ts', 'src/app/global_variables'],
    ['src/services/request_frame.ts', 'src/app/debug_log'],
    ['src/services/request_frame.ts', 'src/app/global_variables'],
    ['src/services/request_frame.ts', 'src/app/settings'],
    ['src/services/upload_calls.ts', 'src/app/debug_log'],
  ].map(([from, to]) => ({ rule: 'lower-layers', from, to, why: SERVICES_READ_THE_SHELL })),
];

/** Imports on a known cycle, left out of the cycle check until the cycle is broken. */
/** @type {Array<{ from: string, to: string, why: string }>} */
export const ALLOWED_CYCLE_IMPORTS = [
  {
    // global_variables → locator → user_services → (call families, request_frame) → global_variables
    from: 'src/app/global_variables.ts',
    to: 'src/app/locator',
    why: 'The services read the sign-in from the globals, which reach the services through the locator.',
  },
];
