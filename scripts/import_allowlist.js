// Known crossings that are being removed. Each entry is one import (the
// importing file → the module it names, without extension) under one rule.
// The cycle check (scripts/check_cycles.js) fails on an entry whose import is
// gone, or whose import no longer lies on a cycle, so the list only shrinks:
// delete an entry in the change that removes its import.

/** @type {Array<{ rule: string, from: string, to: string, why: string }>} */
export const ALLOWED_CROSSINGS = [];

/** Imports on a known cycle, left out of the cycle check until the cycle is broken. */
/** @type {Array<{ from: string, to: string, why: string }>} */
export const ALLOWED_CYCLE_IMPORTS = [];
