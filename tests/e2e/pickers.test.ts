/*
 * Browser tests for the date and time picker dialogs and for the iOS-style wheels. Each test
 * builds its page with `view`, drives the picker with mouse or keyboard, and then checks both
 * channels back to the server: events through `eventsNamed` and attribute updates through
 * `writtenBack`. The dialogs are mounted closed and open when the scripted server sets `open`, so
 * a test first waits for the control to be attached.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, sleep, tree, useHarness, type SentEvent } from './web-client.js';

const harness = useHarness();

type Spec = Parameters<typeof tree>[0];

/** A view holding the controls whose parent is "v"; the others belong to those. */
function view(controls: Spec): Spec {
  // The child list of "v" is derived from each control's parent field and keeps the order of the
  // object's keys. Nested controls, such as the items of a wheel, are left for their own parent to
  // list.
  const own = Object.keys(controls).filter((id) => controls[id]?.[1] === 'v');
  return { page: ['page', '', ['v']], v: ['view', 'page', own, { route: '/' }], ...controls };
}

/**
 * Polls every 20 ms for up to 4 seconds. On a timeout it returns what has arrived instead of
 * throwing, so the caller's `toEqual` fails with the real list. It can also return more than
 * `count` events, which exposes duplicates.
 */
async function eventsNamed(server: ScriptedServer, names: readonly string[], count: number): Promise<SentEvent[]> {
  const mine = (): SentEvent[] => sentEvents(server).filter(([, name]) => names.includes(name));
  const deadline = Date.now() + 4000;
  while (mine().length < count && Date.now() < deadline) await sleep(20);
  return mine();
}

/** The attributes the client wrote back for a control, in order. */
function writtenBack(server: ScriptedServer, id: string): Record<string, string>[] {
  // One message can update several controls, so the entries are flattened before filtering by id.
  // The id is then dropped, leaving just the attributes that were written.
  return server.received
    .filter((m) => m.action === 'updateControlProps')
    .flatMap((m) => (m.payload as { props: Record<string, string>[] }).props)
    .filter((props) => props['i'] === id)
    .map(({ i: _id, ...rest }) => rest);
}

describe('date and time picker dialogs', () => {
  it('opens the date picker on `open` once, and a picked day writes `value` and sends "change"', async () => {
    const { page, server } = await harness.open(tree(view({ dp: ['datepicker', 'v', [], { key: 'test:dp', value: '2024-05-10', firstdate: '2024-01-01', lastdate: '2024-12-31' }] })));
    await page.getByTestId('dp').waitFor({ state: 'attached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    server.send('updateControlProps', { props: [{ i: 'dp', open: 'true' }] });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('gridcell', { name: '5', exact: true }).waitFor();
    // Sends `open` again while the dialog is showing. The new help text proves that the update was
    // applied, so the count after it really tests that no second dialog appeared.
    server.send('updateControlProps', { props: [{ i: 'dp', open: 'true', helptext: 'Pick a day' }] });
    await dialog.getByText('Pick a day').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    const paper = await dialog.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { width: box.width, radius: getComputedStyle(element).borderTopLeftRadius };
    });
    expect(paper).toEqual({ width: 360, radius: '28px' });
    expect(await dialog.getByRole('heading').innerText()).toBe('Fri, May 10');
    await page.screenshot({ path: 'test-output/date-picker.png' });
    await dialog.getByRole('gridcell', { name: '5', exact: true }).click();
    // A click on a day moves the heading at once, but the event is expected after OK.
    expect(await dialog.getByRole('heading').innerText()).toBe('Sun, May 5');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await eventsNamed(server, ['change', 'dismiss'], 1)).toEqual([['dp', 'change', '2024-05-05T00:00:00.000']]);
    // The value and the closed state arrive together in one update; two separate updates would
    // give two entries here.
    expect(writtenBack(server, 'dp')).toEqual([{ value: '2024-05-05T00:00:00.000', open: 'false' }]);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The server opens it again by setting `open` once more.
    server.send('updateControlProps', { props: [{ i: 'dp', open: 'true' }] });
    // The reopened dialog starts from the day written back, May 5, not from the May 10 it was
    // first given.
    await page.getByRole('dialog').getByRole('heading').filter({ hasText: 'Sun, May 5' }).waitFor();
  });

  it('dismisses with the current date or "", switches to text entry, and counts "not a date" as absent', async () => {
    const { page, server } = await harness.open(
      tree(
        view({
          bare: ['datepicker', 'v', [], { key: 'test:bare' }],
          odd: ['datepicker', 'v', [], { key: 'test:odd', value: 'not a date', currentdate: '2023-02-01', datepickerentrymode: 'calendar' }],
        }),
      ),
    );
    await page.getByTestId('odd').waitFor({ state: 'attached' });
    server.send('updateControlProps', { props: [{ i: 'bare', open: 'true' }] });
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // With no value to fall back on, the event carries an empty string rather than null, and the
    // same empty string is written to `value`.
    expect(await eventsNamed(server, ['dismiss'], 1)).toEqual([['bare', 'dismiss', '']]);
    expect(writtenBack(server, 'bare')).toEqual([{ value: '', open: 'false' }]);
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    server.send('updateControlProps', { props: [{ i: 'odd', open: 'true' }] });
    const dialog = page.getByRole('dialog');
    // The unreadable `value` is passed over and `currentdate` 2023-02-01, a Wednesday, supplies
    // the selection.
    expect(await dialog.getByRole('heading').innerText()).toBe('Wed, Feb 1');
    await dialog.getByRole('button', { name: 'Switch to input' }).click();
    await page.screenshot({ path: 'test-output/date-picker-input.png' });
    // Text entry uses a narrower dialog than the calendar's 360 px.
    expect((await dialog.boundingBox())!.width).toBe(328);
    // The field moves focus into its first section after the click: keys typed before that are lost.
    const month = dialog.getByRole('group').first().getByRole('spinbutton').first();
    await month.click();
    await expect.poll(() => month.evaluate((section) => section === document.activeElement)).toBe(true);
    // The digits fill the sections in turn: 02 is the month, 14 the day and 2023 the year, which
    // gives 2023-02-14 in the event.
    await page.keyboard.type('02142023', { delay: 20 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Switching the mode is reported when it happens, so it comes before the change confirmed with
    // OK.
    expect(await eventsNamed(server, ['change', 'entryModeChange'], 2)).toEqual([
      ['odd', 'entryModeChange', 'input'],
      ['odd', 'change', '2023-02-14T00:00:00.000'],
    ]);
  });

  it('picks a time in the text entry and reports it without zero padding', async () => {
    const { page, server } = await harness.open(tree(view({ tp: ['timepicker', 'v', [], { key: 'test:tp', value: '7:30' }] })));
    await page.getByTestId('tp').waitFor({ state: 'attached' });
    server.send('updateControlProps', { props: [{ i: 'tp', open: 'true' }] });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Hour' }).waitFor();
    const box = await dialog.getByRole('button', { name: 'Hour' }).evaluate((element) => ({ width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height, radius: getComputedStyle(element).borderTopLeftRadius, text: element.textContent }));
    // The value "7:30" is shown padded as "07", although the reported text has no padding.
    expect(box).toEqual({ width: 96, height: 80, radius: '8px', text: '07' });
    expect((await dialog.boundingBox())!.width).toBe(328);
    await page.screenshot({ path: 'test-output/time-picker.png' });
    await dialog.getByRole('button', { name: 'Switch to text input mode' }).click();
    await dialog.getByRole('textbox', { name: 'Hour' }).fill('9');
    await dialog.getByRole('textbox', { name: 'Minute' }).fill('05');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Typed as 9 and 05, the time is sent as "9:5": hour and minute go out as plain numbers.
    expect(await eventsNamed(server, ['change', 'entryModeChange'], 2)).toEqual([
      ['tp', 'entryModeChange', 'input'],
      ['tp', 'change', '9:5'],
    ]);
    expect(writtenBack(server, 'tp')).toEqual([{ value: '9:5', open: 'false' }]);
  });
});

describe('iOS-style wheels', () => {
  it('moves the picker wheel one item per turn, reports the index and keeps its place when the server changes it', async () => {
    // Builds i0 to i4 with "cp" as their parent, so `view` does not place them directly in "v".
    const items = Object.fromEntries(['Apple', 'Banana', 'Cherry', 'Date', 'Elder'].map((name, index) => [`i${index}`, ['text', 'cp', [], { value: name }]])) as Spec;
    const { page, server } = await harness.open(tree(view({ cp: ['cupertinopicker', 'v', Object.keys(items), { key: 'test:cp', itemextent: '40', usemagnifier: 'true', magnification: '1.2' }], ...items })));
    const wheel = page.getByRole('listbox');
    await wheel.waitFor();
    expect(await page.getByTestId('cp').evaluate((element) => element.getBoundingClientRect().height)).toBe(216);
    const band = await page.locator('[data-selection-band]').evaluate((element) => ({ height: element.getBoundingClientRect().height, radius: getComputedStyle(element).borderTopLeftRadius }));
    // The band stays at the item extent of 40 px even though the magnification is 1.2.
    expect(band).toEqual({ height: 40, radius: '8px' });
    const box = (await wheel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A turn of 120 px would pass three 40 px items if it scrolled by distance; the expected index
    // 1 shows that it counts as one step.
    await page.mouse.wheel(0, 120);
    expect(await eventsNamed(server, ['change'], 1)).toEqual([['cp', 'change', '1']]);
    expect(writtenBack(server, 'cp')).toEqual([{ selectedindex: '1' }]);
    await expect.poll(() => wheel.locator('[aria-selected="true"]').innerText()).toBe('Banana');
    await page.screenshot({ path: 'test-output/cupertino-picker.png' });
    server.send('updateControlProps', { props: [{ i: 'cp', selectedindex: '4' }] });
    // Nothing is expected to change, so there is no condition to poll for. The fixed wait gives
    // the update time to arrive before the selection is read.
    await sleep(300);
    expect(await wheel.locator('[aria-selected="true"]').innerText()).toBe('Banana');
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    // One step down gives index 2. Had the wheel taken over the server's 4, the step could not
    // have ended there.
    expect((await eventsNamed(server, ['change'], 2)).at(-1)).toEqual(['cp', 'change', '2']);
  });

  it('turns the timer wheels to one hour, two minutes and three seconds and reports 3723', async () => {
    const { page, server } = await harness.open(tree(view({ tm: ['cupertinotimerpicker', 'v', [], { key: 'test:tm' }] })));
    await page.getByRole('listbox', { name: 'sec' }).waitFor();
    // Each key press is followed by a pause so the wheel can settle before the next step. The
    // total is 1 × 3600 + 2 × 60 + 3 = 3723 seconds.
    for (const [name, steps] of [['hours', 1], ['min', 2], ['sec', 3]] as const) {
      await page.getByRole('listbox', { name }).focus();
      for (let i = 0; i < steps; i++) {
        await page.keyboard.press('ArrowDown');
        await page.waitForTimeout(450);
      }
    }
    // Just the last event is compared, since the wheels may report totals on the way there.
    await expect.poll(() => sentEvents(server).at(-1)).toEqual(['tm', 'change', '3723']);
    await page.screenshot({ path: 'test-output/cupertino-timer-picker.png' });
  });

  it('reports the date wheel\'s day as ISO text and shows the error box for a minute interval that does not divide an hour', async () => {
    const { page, server } = await harness.open(
      tree(
        view({
          cd: ['cupertinodatepicker', 'v', [], { key: 'test:cd', value: '2024-05-05T00:00:00', datepickermode: 'date', dateorder: 'mdy' }],
          bad: ['cupertinodatepicker', 'v', [], { key: 'test:bad', minuteinterval: '7' }],
        }),
      ),
    );
    const day = page.getByTestId('cd').getByRole('listbox', { name: 'day' });
    await day.waitFor();
    // The order of the wheels in the document follows `dateorder`: "mdy" puts month before day
    // before year.
    expect(await page.getByTestId('cd').getByRole('listbox').evaluateAll((wheels) => wheels.map((wheel) => wheel.getAttribute('aria-label')))).toEqual(['month', 'day', 'year']);
    expect(await day.locator('[aria-selected="true"]').innerText()).toBe('5');
    await page.screenshot({ path: 'test-output/cupertino-date-picker.png' });
    await day.focus();
    await page.keyboard.press('ArrowDown');
    expect(await eventsNamed(server, ['change'], 1)).toEqual([['cd', 'change', '2024-05-06T00:00:00.000']]);
    // 60 / 7 is not a whole number, so this control shows the message in place of its wheels,
    // while the valid picker on the same page keeps working.
    expect(await page.getByTestId('bad').innerText()).toBe('CupertinoDatePicker Error: minute interval is not a positive integer factor of 60: 7');
  });
});
