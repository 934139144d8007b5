/**
 * Splits a packaged SQL script into its statements. Semicolons inside quoted text, quoted
 * names and comments do not end a statement; a trigger body ends at its END. Comments are
 * dropped, literals are kept exactly as written.
 */
export function splitSqlScript(script: string): string[] {
  const statements: string[] = [];
  let current = '';
  let i = 0;
  const n = script.length;

  const flush = () => {
    const text = current.trim();
    if (text) statements.push(text);
    current = '';
  };
  const isTrigger = () => /^\s*create\s+(temp|temporary\s+)?\s*trigger\b/i.test(current);
  const endsWithEnd = () => /\bend\s*$/i.test(current);

  while (i < n) {
    const c = script[i];
    const next = script[i + 1];
    if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      for (;;) {
        if (j >= n) throw new Error('Unterminated quoted text in SQL script');
        if (script[j] === close) {
          // A doubled quote stands for one and keeps the literal open.
          if (close !== ']' && script[j + 1] === close) {
            j += 2;
            continue;
          }
          break;
        }
        j++;
      }
      current += script.slice(i, j + 1);
      i = j + 1;
    } else if (c === '-' && next === '-') {
      const end = script.indexOf('\n', i);
      i = end < 0 ? n : end;
      current += ' ';
    } else if (c === '/' && next === '*') {
      const end = script.indexOf('*/', i + 2);
      if (end < 0) throw new Error('Unterminated comment in SQL script');
      i = end + 2;
      current += ' ';
    } else if (c === ';') {
      if (isTrigger() && !endsWithEnd()) {
        current += c;
      } else {
        flush();
      }
      i++;
    } else {
      current += c;
      i++;
    }
  }
  flush();
  return statements;
}
