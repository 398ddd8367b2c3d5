/*
 * Checks which service operation a page method call reaches, with which arguments, and what is
 * answered. Each table row runs twice through `routePageMethod`, first with services that succeed
 * and then with services that reject, both writing to one list of recorded calls. A last test
 * covers an empty clipboard and an unknown storage op.
 */
import { describe, expect, it } from 'vitest';
import { noClipboard } from './clipboard-service.js';
import { routePageMethod } from './page-methods.js';
import { noPageServices, type PageServices } from './page-services.js';

type Answered = [result: string | null, error: string | null];

/** Every operation records its call and answers `value`, or fails with "<operation> failed". */
function recordingServices(calls: unknown[][], fail: boolean): PageServices {
  const operation =
    <T>(name: string, value: T) =>
    (...args: unknown[]): Promise<T> => {
      // Recorded before the promise settles, so a failing operation counts as reached too.
      calls.push([name, ...args]);
      return fail ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
    };
  return {
    urlLauncher: {
      launch: operation('launch', undefined),
      canLaunch: operation('canLaunch', true),
      closeInAppWebView: operation('closeInAppWebView', undefined),
    },
    clipboard: { setText: operation('setText', undefined), getText: operation('getText', 'copied') },
    window: {
      toFront: operation('toFront', undefined),
      startDragging: operation('startDragging', undefined),
      setBrowserContextMenu: operation('setBrowserContextMenu', undefined),
    },
    clientStorage: { run: operation('run', { result: '"stored"' }) },
  };
}

async function route(methodName: string, args: Record<string, string>, services: PageServices): Promise<Answered[]> {
  const answers: Answered[] = [];
  routePageMethod({ methodId: 'm', methodName, controlId: '', arguments: args }, services, (result, error) => answers.push([result, error]));
  // The work starts in a microtask, so an answer given while routing still runs would fail here.
  expect(answers).toEqual([]);
  // `setImmediate` fires only after the microtask queue has drained, so the whole promise chain of
  // the call has finished and a missing answer really means none.
  await new Promise((resolve) => setImmediate(resolve));
  return answers;
}

/**
 * What the first row's strings become: " -4 " is trimmed to -4, "1.5" is no whole number and gives
 * undefined, and the absent popup argument gives false. `toEqual` treats an undefined property
 * like a missing one.
 */
const launch = { url: 'mailto:a@b.c', webWindowName: '_blank', webPopupWindow: false, windowWidth: -4, windowHeight: undefined };

// The last rows guard the lookup by name: "clientstorage:get" differs from the prefix only in
// case, and "toString" and "constructor" are names every plain object inherits. None may reach a
// service.
describe('page method routing', () => {
  // name, arguments, the operation reached, its answer, whether its failure is answered
  const cases: [string, Record<string, string>, unknown[] | undefined, Answered | undefined, boolean][] = [
    ['launchUrl', { url: 'mailto:a@b.c', web_window_name: '_blank', window_width: ' -4 ', window_height: '1.5' }, ['launch', launch], undefined, false],
    ['launchUrl', { web_window_name: '_blank' }, undefined, undefined, false],
    ['canLaunchUrl', { url: 'tel:1' }, ['canLaunch', 'tel:1'], ['true', null], false],
    ['canLaunchUrl', {}, undefined, undefined, false],
    ['closeInAppWebView', {}, ['closeInAppWebView'], undefined, false],
    ['setClipboard', { data: 'x' }, ['setText', 'x'], undefined, true],
    ['setClipboard', {}, undefined, undefined, false],
    ['getClipboard', {}, ['getText'], ['copied', null], true],
    ['enableBrowserContextMenu', {}, ['setBrowserContextMenu', true], undefined, true],
    ['disableBrowserContextMenu', {}, ['setBrowserContextMenu', false], undefined, true],
    ['windowToFront', {}, ['toFront'], undefined, false],
    ['windowStartDragging', {}, ['startDragging'], undefined, false],
    ['clientStorage:getkeys', { key_prefix: 'a' }, ['run', 'getkeys', { key_prefix: 'a' }], ['"stored"', null], true],
    ['clientStorage:', {}, ['run', '', {}], ['"stored"', null], true],
    ['clientstorage:get', { key: 'k' }, undefined, undefined, false],
    ['toString', {}, undefined, undefined, false],
    ['constructor', {}, undefined, undefined, false],
  ];

  it.each(cases)('%s %j reaches %j and answers %j', async (name, args, reached, answer, failureAnswered) => {
    const calls: unknown[][] = [];
    expect(await route(name, args, recordingServices(calls, false))).toEqual(answer === undefined ? [] : [answer]);
    expect(calls).toEqual(reached === undefined ? [] : [reached]);

    // Emptied in place because both runs share this array; otherwise the first run's call would
    // still be in it at the last check.
    calls.length = 0;
    const failed = await route(name, args, recordingServices(calls, true));
    // With `setClipboard` the flag is true, so the answer is [null, "setText failed"];
    // `canLaunchUrl` answers "true" on success but nothing on failure.
    expect(failed).toEqual(failureAnswered && reached !== undefined ? [[null, `${String(reached[0])} failed`]] : []);
    expect(calls).toEqual(reached === undefined ? [] : [reached]);
  });

  it('answers an empty clipboard as null and leaves an unknown storage op unanswered', async () => {
    const empty = { ...noPageServices, clipboard: { ...noClipboard, getText: () => Promise.resolve('') } };
    // A null result is still an answer, unlike the undefined that `noPageServices` gives for a
    // storage op, which leaves the list empty.
    expect(await route('getClipboard', {}, empty)).toEqual([[null, null]]);
    expect(await route('clientStorage:containsKey', { key: 'k' }, noPageServices)).toEqual([]);
  });
});
