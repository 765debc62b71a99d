// Types of import_layout.js, for the tests of the layout's checks.
export const ROOT: string;
export const SRC: string;
export const LAYERS: readonly string[];
export const LAZY_TABLES: readonly string[];
export function layerOf(file: string): string | null;
export function folderOf(file: string): string | null;
