/*
 * Stands in for the reader in tests, answering from two maps keyed by address and recording each
 * request in order. A test scripts the answers first, then runs the code that asks.
 */
import type { LinkPreviewReader, PreviewPicture } from './link_preview_types';

type Scripted<T> = T | Error | Promise<T | Error>;

/**
 * Pages and pictures by address. An unknown page names no picture; an unknown
 * picture fails. `holdPage` keeps a page's answer until the test gives it.
 */
export class LinkPreviewDouble implements LinkPreviewReader {
  readonly pagesRead: string[] = [];
  readonly picturesFetched: string[] = [];
  private readonly pages = new Map<string, Scripted<string | null>>();
  private readonly pictures = new Map<string, Scripted<PreviewPicture>>();

  page(pageUrl: string, picture: string | null | Error): void {
    this.pages.set(pageUrl, picture);
  }

  holdPage(pageUrl: string): { answer(picture: string | null | Error): void } {
    let answer!: (value: string | null | Error) => void;
    // The promise runs its callback at once, so `answer` is set before this method returns. An
    // Error is passed as a value and thrown only when the page is read.
    this.pages.set(pageUrl, new Promise((resolve) => (answer = resolve)));
    return { answer: (value) => answer(value) };
  }

  picture(url: string, answer: PreviewPicture | Error): void {
    this.pictures.set(url, answer);
  }

  async pictureOf(pageUrl: string): Promise<string | null> {
    this.pagesRead.push(pageUrl);
    const answer = await (this.pages.get(pageUrl) ?? null);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async fetchPicture(url: string): Promise<PreviewPicture> {
    this.picturesFetched.push(url);
    const answer = await (this.pictures.get(url) ?? new Error('Not found'));
    if (answer instanceof Error) throw answer;
    // A copy, so a caller that changes the bytes does not alter the scripted picture.
    return { contentType: answer.contentType, bytes: answer.bytes.slice() };
  }
}
