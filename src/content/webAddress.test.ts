/*
 * Checks which texts `webAddress` lets through and in what form. The first table expects the
 * parsed address back, not the given text; the second expects undefined, whether the text fails to
 * parse or parses to another scheme.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

describe('webAddress', () => {
  // The URL parser drops leading blanks, removes tabs and line breaks even inside the scheme, and
  // lower-cases scheme and host. The path keeps its case.
  it.each([
    ['a plain https address', 'https://pages.example/calm.html', 'https://pages.example/calm.html'],
    ['a plain http address', 'http://localhost/catalogue/pages/a.html', 'http://localhost/catalogue/pages/a.html'],
    ['a scheme in mixed case', 'HtTpS://Pages.Example/a', 'https://pages.example/a'],
    ['leading blanks', '   https://pages.example/a', 'https://pages.example/a'],
    ['a leading tab and line break', '\t\nhttps://pages.example/a', 'https://pages.example/a'],
    ['a tab inside the scheme', 'ht\ttps://pages.example/a', 'https://pages.example/a'],
  ])('passes %s, as the browser reads it', (_case, text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });

  // Blanks, capitals or a tab in the scheme do not hide it, because the check reads the parsed
  // protocol. A `blob:` address is refused although it contains an http one. Relative and
  // scheme-relative texts fail to parse, as no base address is given.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript: after blanks', '  javascript:alert(1)'],
    ['javascript: with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['javascript: with a line break inside the scheme', 'java\nscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['data: in capitals', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:http://localhost/0b8f6c3e-3f51-4bd0-9b9f-7d1a1f6a3c11'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['ftp:', 'ftp://files.example/a'],
    ['a relative path', '/catalogue/pages/a.html'],
    ['a relative name', 'a.html'],
    ['a scheme-relative address', '//pages.example/a'],
    ['an empty text', ''],
    ['blanks only', '   '],
    ['nothing', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});
