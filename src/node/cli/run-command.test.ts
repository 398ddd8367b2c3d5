/*
 * Checks the argument parsers of `bront run` and `bront open` as plain functions, with no process,
 * server or window started. Accepted arguments are compared with the complete options object, so
 * the defaults are covered as well, and refused ones with a part of the error text.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenOptions } from './open-command.js';
import { parseRunOptions } from './run-command.js';
import { projectPath } from '../server/web-root.js';

describe('bront run options', () => {
  // Without arguments the app is the bundled gallery. `--max-upload-mb 2` becomes 2 * 1024 ** 2 =
  // 2097152 bytes, and the default is 1024 ** 3. The second "--port" comes after "--", so it stays
  // a program argument and leaves port 8550 alone.
  it.each([
    [[], { app: projectPath('examples', 'gallery'), dev: false, debug: false, noWindow: false, port: 0, python: undefined, runner: undefined, programArgs: [], maxUploadBytes: 1024 ** 3 }],
    [
      ['app.zip', '--no-window', '--port', '8550', '--runner', 'subprocess', '--python', '/opt/py', '--debug', '--max-upload-mb', '2', '--', 'a', '--port', 'b"c'],
      { app: 'app.zip', dev: false, debug: true, noWindow: true, port: 8550, python: '/opt/py', runner: 'subprocess', programArgs: ['a', '--port', 'b"c'], maxUploadBytes: 2 * 1024 ** 2 },
    ],
    [['--dev', 'my-app'], { app: 'my-app', dev: true, debug: false, noWindow: false, port: 0, python: undefined, runner: undefined, programArgs: [], maxUploadBytes: 1024 ** 3 }],
  ])('%j', (args, expected) => {
    expect(parseRunOptions(args)).toEqual(expected);
  });

  // The last two rows hold options that are valid alone and refused in combination.
  it.each([
    [['--port'], /--port needs a port number/],
    [['--port', '70000'], /--port needs a port number/],
    [['--port', '-1'], /--port needs a port number/],
    [['--runner', 'thread'], /--runner must be embedded or subprocess/],
    [['--python'], /--python needs a value/],
    [['--max-upload-mb', '1.5'], /--max-upload-mb needs a whole number/],
    [['a', 'b'], /unexpected argument "b"/],
    [['--window'], /unknown option --window/],
    [['app', '--dev', '--runner', 'embedded'], /--dev restarts the program, which the embedded runner cannot/],
    [['app.zip', '--dev'], /--dev watches an app directory, not an archive/],
  ])('refuses %j', (args, message) => {
    // `toMatch` needs a string, so arguments that were wrongly accepted fail here too, as they
    // give an object.
    expect(parseRunOptions(args)).toMatch(message);
  });
});

describe('bront open options', () => {
  // The address may follow the options, and port 0 is a valid value. `stringMatching` works inside
  // `toEqual`, which lets exact results and partial error texts share one table.
  it.each([
    [['/tmp/ui.sock', '--no-window'], { address: '/tmp/ui.sock', debug: false, noWindow: true, port: 0 }],
    [['--port', '0', 'tcp://127.0.0.1:8550'], { address: 'tcp://127.0.0.1:8550', debug: false, noWindow: false, port: 0 }],
    [[], 'missing ADDRESS'],
    [['ftp://host/'], expect.stringMatching(/unsupported address/)],
    [['tcp://host'], expect.stringMatching(/needs a port/)],
  ])('%j', (args, expected) => {
    expect(parseOpenOptions(args)).toEqual(expected);
  });
});
