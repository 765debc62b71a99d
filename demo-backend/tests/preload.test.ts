// Which files the page asks for with the first chunk so the demo back end's
// chunk does not wait for the first chunk to run: the back end's chunk and what
// it loads statically, less what the first chunk brings anyway.
import { describe, expect, it } from 'vitest';
import { demoBackendFiles } from '../preload';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false) => ({
  fileName,
  imports,
  facadeModuleId,
  isEntry,
});

describe('the demo back end preload', () => {
  it.each([
    [
      'the chunk and what it alone loads',
      [
        chunk('index.js', ['runtime.js', 'shared.js'], '/app/src/app/entry.tsx', true),
        chunk('runtime.js'),
        chunk('shared.js'),
        chunk('browser.js', ['shared.js', 'msw.js'], '/app/demo-backend/browser.ts'),
        chunk('msw.js', ['cookies.js']),
        chunk('cookies.js', ['runtime.js']),
        chunk('course_page.js', ['shared.js'], '/app/src/features/courses/course_page.tsx'),
      ],
      ['browser.js', 'msw.js', 'cookies.js'],
    ],
    [
      'nothing in a build without the demo back end',
      [chunk('index.js', ['shared.js'], '/app/src/app/entry.tsx', true), chunk('shared.js')],
      [],
    ],
  ])('preloads %s', (_name, chunks, files) => {
    expect(demoBackendFiles(chunks)).toEqual(files);
  });
});
