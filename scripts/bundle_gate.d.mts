// Types of bundle_gate.mjs, for vite.config.ts and bench/.
import type { Plugin } from 'vite';

export const LIMIT_KB: number;

export interface FirstChunk {
  /** The entry chunk's file and those it imports statically, under dist/. */
  files: string[];
  /** Their gzip size, in kB of 1024 bytes. */
  kB: number;
  limitKB: number;
  /** Feature modules in the first chunk that are not the sign-in's. */
  strayFeatures: string[];
}

export function chunkGraph(): Plugin;
export function firstChunk(dist?: string): FirstChunk;
export function describeFirstChunk(result: FirstChunk): string;
export function firstChunkProblems(result: FirstChunk): string[];
