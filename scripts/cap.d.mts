// Types of cap.mjs, for its tests.
export function nodePackageFor(platform: string, arch: string): string;
