/**
 * How a brand pack's JSON files are read: the text as an editor saves it (a byte-order mark, as
 * Windows Notepad writes one, is taken), and, when it is no JSON, one message that says where, by
 * line and column, and what to do, for the slips a hand-written file has: a comma after the last
 * entry, typographic or single quotes, a missing comma, an empty file.
 */

/** The value of a JSON text, or the one message that says why there is none. */
export type JsonRead = { readonly value: unknown } | { readonly fault: string };

/** Line and column (from 1) of the character at `index` of `text`. */
function place(text: string, index: number): string {
  const before = text.slice(0, index).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/** The first place where `text` stops being JSON, and what was wrong there. */
function firstError(text: string): { index: number; what: string } {
  let i = 0;
  const fail = (what: string, at = i): never => {
    throw Object.assign(new Error(what), { index: at });
  };
  const blank = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) {
      i++;
    }
  };
  const found = () => (i >= text.length ? 'the end of the file' : text[i] === '"' ? 'a text' : `"${text[i]}"`);
  const string = () => {
    const start = i++;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\n') {
        fail('a text runs past the end of its line; close it with " on the same line', start);
      }
      if (text[i] < ' ') {
        fail('a text holds a tab or another control character; remove it');
      }
      if (text[i] === '\\' && !/^(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/.test(text.slice(i + 1))) {
        fail('a "\\" that starts no escape; write "\\\\" for a backslash');
      }
      i += text[i] === '\\' ? 2 : 1;
    }
    if (i >= text.length) {
      fail('a text is not closed; end it with "', start);
    }
    i++;
  };
  const value = (): void => {
    blank();
    const c = text[i];
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      i++;
      blank();
      if (text[i] === close) {
        i++;
        return;
      }
      let comma = i;
      for (;;) {
        blank();
        if (c === '{') {
          if (text[i] !== '"') {
            if (text[i] === close) {
              fail(`a comma after the last entry, before "${close}"; remove it`, comma);
            }
            if (/[0-9]/.test(text[i])) {
              fail('a number where a key should be: a decimal comma? JSON numbers take a dot, as 12.5', comma);
            }
            quoteFault('a key');
          }
          string();
          blank();
          if (text[i] !== ':') {
            fail(`${found()} where a ":" follows the key; write "key": value`);
          }
          i++;
        } else if (text[i] === close) {
          fail(`a comma after the last entry, before "${close}"; remove it`, comma);
        }
        value();
        blank();
        if (text[i] === ',') {
          comma = i++;
          continue;
        }
        if (text[i] === close) {
          i++;
          return;
        }
        if (text[i] === '/') {
          fail('a comment; JSON takes none: remove it');
        }
        fail(
          i < text.length
            ? `${found()} where a comma or "${close}" follows a value; put a comma between two entries`
            : `the file ends before its "${close}"; close what it opens`,
        );
      }
    }
    if (c === '"') {
      string();
      return;
    }
    const literal = /^(?:-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|true|false|null)/.exec(text.slice(i));
    if (literal && !/[\w.]/.test(text[i + literal[0].length] ?? '')) {
      i += literal[0].length;
      return;
    }
    quoteFault('a text');
  };
  const quoteFault = (what: string): never => {
    if ('“”«»'.includes(text[i])) {
      fail(`${found()} is a typographic quote; write ${what} between straight double quotes (")`);
    }
    if (text[i] === "'") {
      fail(`${what} between single quotes; JSON takes straight double quotes (")`);
    }
    if (text[i] === '/') {
      fail('a comment; JSON takes none: remove it');
    }
    if (i >= text.length) {
      return fail('the file ends where a value should be; finish it');
    }
    return fail(
      what === 'a key'
        ? `${found()} where a key should be; write the key between double quotes, as "NOM"`
        : `${found()} is not a value; write a text between double quotes, a number, true, false, a list [ … ] or an object { … }`,
    );
  };
  try {
    value();
    blank();
    if (i < text.length) {
      fail(`${found()} after the end of the JSON; remove what follows the last "}"`);
    }
  } catch (err) {
    return { index: (err as { index: number }).index, what: (err as Error).message };
  }
  // JSON.parse refused what this reading takes: name it as JSON.parse does.
  return { index: 0, what: 'not JSON' };
}

/** The JSON value of a file's text, or the message that says where and why it is none. */
export function readJsonText(raw: string): JsonRead {
  const text = raw.replace(/^\uFEFF/, '');
  if (text.trim() === '') {
    return { fault: 'empty; write its JSON (the README, "Brands", says what it holds).' };
  }
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    const { index, what } = firstError(text);
    return { fault: `not JSON at ${place(text, index)}: ${what}.` };
  }
}
