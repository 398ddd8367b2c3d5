/*
 * Checks the trimming and extraction of Python tracebacks on literal text, without running Python.
 * The inputs are built line by line and share a block of bootstrap frames that should disappear
 * whenever a frame of the app is present. One predicate, made for a library under /repo/python,
 * decides which frames count as internal.
 */
import { describe, expect, it } from 'vitest';
import { internalFrameFile, lastTraceback, trimTracebacks } from './traceback-text.js';

/**
 * Makes files below /repo/python/bront/ internal, while /app/main.py stays the program's own.
 */
const internal = internalFrameFile('/repo/python');

const lines = (...parts: string[]): string => parts.join('\n');

/**
 * Five frames, only one of them with a source line: the script string, runpy both frozen and as a
 * file, and the two frozen import modules.
 */
const BOOTSTRAP_FRAMES = [
  '  File "<string>", line 120, in <module>',
  '  File "<frozen runpy>", line 226, in run_module',
  '  File "/usr/lib/python3.10/runpy.py", line 86, in _run_code',
  '    exec(code, run_globals)',
  '  File "<frozen importlib._bootstrap_external>", line 1074, in get_code',
  '  File "<frozen importlib._bootstrap>", line 241, in _call_with_frames_removed',
];

describe('trimTracebacks', () => {
  // In the first case source and caret lines vanish with their frame because they are indented
  // deeper than its `File` line. The syntax error's location has no ", in NAME" but still matches
  // as a frame, and as the only one outside the internals it is kept. In the third case every
  // frame is internal, so none is dropped. In the last, the opening `File "<string>"` line
  // survives because frames are looked for only directly below a traceback header.
  it.each([
    [
      'drops the frames of the bootstrap, runpy and the library, with their source and caret lines',
      lines(
        'started',
        'Traceback (most recent call last):',
        ...BOOTSTRAP_FRAMES,
        '  File "/app/main.py", line 9, in <module>',
        '    bront.run(main)',
        '  File "/repo/python/bront/app.py", line 27, in run',
        '    app(main, port=port)',
        '    ^^^^^^^^^^^^^^^^^^^^',
        '  File "/app/main.py", line 5, in main',
        '    raise ValueError("broken")',
        'ValueError: broken',
        '',
      ),
      lines(
        'started',
        'Traceback (most recent call last):',
        '  File "/app/main.py", line 9, in <module>',
        '    bront.run(main)',
        '  File "/app/main.py", line 5, in main',
        '    raise ValueError("broken")',
        'ValueError: broken',
        '',
      ),
    ],
    [
      'keeps the location of a syntax error',
      lines('Traceback (most recent call last):', ...BOOTSTRAP_FRAMES, '  File "/app/main.py", line 3', '    x = (', '        ^', "SyntaxError: '(' was never closed"),
      lines('Traceback (most recent call last):', '  File "/app/main.py", line 3', '    x = (', '        ^', "SyntaxError: '(' was never closed"),
    ],
    [
      'keeps every frame of a traceback that has no other',
      lines('Traceback (most recent call last):', '  File "/repo/python/bront/server.py", line 3, in run', '    x()', 'KeyError: 1'),
      lines('Traceback (most recent call last):', '  File "/repo/python/bront/server.py", line 3, in run', '    x()', 'KeyError: 1'),
    ],
    [
      'trims each traceback of a chain and leaves other text alone',
      lines(
        'File "<string>", line 1 is only text here',
        'Traceback (most recent call last):',
        '  File "<string>", line 1, in <module>',
        '  File "/app/main.py", line 2, in f',
        'KeyError: 1',
        '',
        'During handling of the above exception, another exception occurred:',
        '',
        'Traceback (most recent call last):',
        '  File "/repo/python/bront/session.py", line 5, in run_handler',
        '  File "/app/main.py", line 4, in g',
        'ValueError: 2',
      ),
      lines(
        'File "<string>", line 1 is only text here',
        'Traceback (most recent call last):',
        '  File "/app/main.py", line 2, in f',
        'KeyError: 1',
        '',
        'During handling of the above exception, another exception occurred:',
        '',
        'Traceback (most recent call last):',
        '  File "/app/main.py", line 4, in g',
        'ValueError: 2',
      ),
    ],
  ])('%s', (_, text, trimmed) => {
    expect(trimTracebacks(text, internal)).toBe(trimmed);
  });
});

describe('lastTraceback', () => {
  // A chain is recognised by the joining sentence two lines above a header. In the last case the
  // final header is at index 6 and the sentence at index 4, so the search moves back to the header
  // at index 1 and only "output" is cut. In the second case index 1, two above the last header at
  // 3, holds "A: 1", so the earlier traceback is left out.
  it.each([
    ['no traceback', 'just output\n', null],
    ['the last one', lines('Traceback (most recent call last):', 'A: 1', 'more output', 'Traceback (most recent call last):', 'B: 2'), lines('Traceback (most recent call last):', 'B: 2')],
    [
      'a chain whole',
      lines('output', 'Traceback (most recent call last):', 'A: 1', '', 'The above exception was the direct cause of the following exception:', '', 'Traceback (most recent call last):', 'B: 2'),
      lines('Traceback (most recent call last):', 'A: 1', '', 'The above exception was the direct cause of the following exception:', '', 'Traceback (most recent call last):', 'B: 2'),
    ],
  ])('%s', (_, text, last) => {
    expect(lastTraceback(text)).toBe(last);
  });
});
