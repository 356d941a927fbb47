import hljs from 'highlight.js/lib/core';
import bash from 'highlight.js/lib/languages/bash';
import c from 'highlight.js/lib/languages/c';
import cpp from 'highlight.js/lib/languages/cpp';
import csharp from 'highlight.js/lib/languages/csharp';
import css from 'highlight.js/lib/languages/css';
import diff from 'highlight.js/lib/languages/diff';
import dockerfile from 'highlight.js/lib/languages/dockerfile';
import go from 'highlight.js/lib/languages/go';
import java from 'highlight.js/lib/languages/java';
import javascript from 'highlight.js/lib/languages/javascript';
import json from 'highlight.js/lib/languages/json';
import kotlin from 'highlight.js/lib/languages/kotlin';
import lua from 'highlight.js/lib/languages/lua';
import markdown from 'highlight.js/lib/languages/markdown';
import php from 'highlight.js/lib/languages/php';
import python from 'highlight.js/lib/languages/python';
import r from 'highlight.js/lib/languages/r';
import ruby from 'highlight.js/lib/languages/ruby';
import rust from 'highlight.js/lib/languages/rust';
import scss from 'highlight.js/lib/languages/scss';
import shell from 'highlight.js/lib/languages/shell';
import sql from 'highlight.js/lib/languages/sql';
import swift from 'highlight.js/lib/languages/swift';
import typescript from 'highlight.js/lib/languages/typescript';
import xml from 'highlight.js/lib/languages/xml';
import yaml from 'highlight.js/lib/languages/yaml';
import { observable, runInAction } from 'mobx';

import { codeColour } from '@/constants/codePalette';
import type { CodeColouring, CodeHighlighter, CodeRun } from './codeHighlighter.types';

const LANGUAGES = {
  bash,
  c,
  cpp,
  csharp,
  css,
  diff,
  dockerfile,
  go,
  java,
  javascript,
  json,
  kotlin,
  lua,
  markdown,
  php,
  python,
  r,
  ruby,
  rust,
  scss,
  shell,
  sql,
  swift,
  typescript,
  xml,
  yaml,
};
for (const [name, language] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, language);

/** Collects what highlight.js finds as runs of coloured text, instead of the HTML it would write. */
class RunEmitter {
  readonly runs: CodeRun[] = [];
  private readonly scopes: string[] = [];

  addText(text: string): void {
    if (text !== '') this.add({ text, color: codeColour(this.scopes.at(-1) ?? null) });
  }
  /** Neighbouring runs of one colour are one: fewer pieces for a Text to lay out. */
  private add(run: CodeRun): void {
    const last = this.runs.at(-1);
    if (last?.color === run.color)
      this.runs[this.runs.length - 1] = { ...last, text: last.text + run.text };
    else this.runs.push(run);
  }
  startScope(scope: string): void {
    this.scopes.push(scope);
  }
  endScope(): void {
    this.scopes.pop();
  }
  openNode(scope: string): void {
    this.startScope(scope);
  }
  closeNode(): void {
    this.endScope();
  }
  __addSublanguage(emitter: RunEmitter): void {
    const outer = codeColour(this.scopes.at(-1) ?? null);
    for (const run of emitter.runs) this.add({ ...run, color: run.color ?? outer });
  }
  finalize(): boolean {
    return true;
  }
  toHTML(): string {
    return '';
  }
}
hljs.configure({ __emitter: RunEmitter as never });

/** Lines coloured in one go; a slice that ends inside a comment or string takes more. */
const SLICE_LINES = 100;

type Mode = { parent?: unknown } | undefined;

/**
 * Colours code in slices of lines, each slice from the top of the language, so the work
 * can stop between them. A slice that ends inside an open comment, string or other mode
 * doubles until that mode closes (or the code ends), so what a mode opens carries on into
 * the lines after it and the colours are those of the whole code read at once.
 */
class Colouring implements CodeColouring {
  readonly slices = observable.array<readonly CodeRun[]>([], { deep: false });
  private readonly done = observable.box(0);
  private lines = SLICE_LINES;

  constructor(
    private readonly code: string,
    private readonly language: string,
  ) {}

  get coloured(): number {
    return this.done.get();
  }

  step(deadline: number): boolean {
    while (this.done.get() < this.code.length) {
      this.colourSlice();
      if (performance.now() >= deadline) break;
    }
    return this.done.get() >= this.code.length;
  }

  private colourSlice(): void {
    const start = this.done.get();
    let end = start;
    for (let line = 0; line < this.lines && end < this.code.length; line += 1) {
      const next = this.code.indexOf('\n', end);
      end = next < 0 ? this.code.length : next + 1;
    }
    const result = hljs.highlight(this.code.slice(start, end), {
      language: this.language,
      ignoreIllegals: true,
    });
    const top = result._top as Mode;
    if (top?.parent !== undefined && end < this.code.length) {
      this.lines *= 2;
      return;
    }
    this.lines = SLICE_LINES;
    runInAction(() => {
      this.slices.push((result._emitter as unknown as RunEmitter).runs);
      this.done.set(end);
    });
  }
}

/** Colours with highlight.js's core and 26 common languages; no guessing of unnamed ones. */
export const highlightCode: CodeHighlighter = (code, language) => {
  const name = language.trim().toLowerCase();
  return hljs.getLanguage(name) ? new Colouring(code, name) : null;
};
