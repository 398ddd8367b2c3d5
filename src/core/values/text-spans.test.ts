/*
 * Checks how a tree of controls becomes text spans, and which handlers those spans carry. Each
 * test builds a small tree, parses it and calls the handlers directly. A recorder stands in for
 * the real actions and keeps their calls in one list, so both the content and the order of calls
 * can be compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../log.js';
import { Control } from '../store/control.js';
import { parseTextSpans, type ControlTree, type SpanActions } from './text-spans.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * Nesting comes from the children arrays alone; each control gets the same pid however deep it
 * sits.
 */
function node(id: string, type: string, attrs: Record<string, string>, children: ControlTree[] = []): ControlTree {
  return { control: new Control({ id, pid: 't', type, attrs }), children };
}

/**
 * Both actions write to the same list, which is what lets a test see that one ran before the
 * other.
 */
function recorder(): SpanActions & { readonly seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    sendEvent: (id, name, data) => seen.push(`event ${id} ${name} "${data}"`),
    // A missing target is written as "-", so it shows in the expected text.
    openUrl: (url, target) => seen.push(`open ${url} ${target ?? '-'}`),
  };
}

// The log sink outlives a single test, so it is reset to keep one test's collector from receiving
// lines of the next.
afterEach(() => setDebugLogSink(null));

describe('parseTextSpans', () => {
  it('builds styled runs and leaves out children that are not spans', () => {
    const tree = node('t', 'text', {}, [
      node('1', 'textspan', { text: 'Hello ', style: '{"weight": "bold"}', semanticslabel: 'Hi', spellout: 'true' }),
      node('2', 'icon', { name: 'home' }),
      node('3', 'textspan', { text: 'world' }),
    ]);
    // Without actions the spans still carry text, style and labels; only their handlers are
    // missing.
    const spans = parseTextSpans(undefined, tree, false, undefined);
    expect(spans.map((span) => [span.id, span.text, span.style, span.semanticsLabel, span.spellOut])).toEqual([
      ['1', 'Hello ', { weight: 700 }, 'Hi', true],
      ['3', 'world', undefined, undefined, undefined],
    ]);
  });

  it('sends "click" from a clickable span and logs it', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const actions = recorder();
    const [span] = parseTextSpans(undefined, node('t', 'text', {}, [node('5', 'textspan', { text: 'go', onclick: 'true' })]), false, actions);
    expect(span?.clickable).toBe(true);
    // The optional call does nothing if onTap is missing, and the comparison with the recorded
    // list then fails.
    span?.onTap?.();
    expect(actions.seen).toEqual(['event 5 click ""']);
    expect(lines).toEqual(['TextSpan 5 clicked!']);
  });

  it('opens a URL without sending an event when only the URL is set', () => {
    const actions = recorder();
    const [span] = parseTextSpans(
      undefined,
      node('t', 'text', {}, [node('6', 'textspan', { url: 'https://example.com', urltarget: '_blank' })]),
      false,
      actions,
    );
    span?.onTap?.();
    // The span has no onclick, so the tap records the URL alone and no click event.
    expect(actions.seen).toEqual(['open https://example.com _blank']);
  });

  it('opens the URL before sending the click', () => {
    const actions = recorder();
    const [span] = parseTextSpans(undefined, node('t', 'text', {}, [node('6', 'textspan', { url: 'u', onclick: 'true' })]), false, actions);
    span?.onTap?.();
    // The order matters here: the handler opens the URL first and sends the event second.
    expect(actions.seen).toEqual(['open u -', 'event 6 click ""']);
  });

  // The rows cover the three ways a span loses its actions: its own disabled flag, a disabled
  // parent, and no actions given at all.
  it.each([
    ['a disabled span', { url: 'u', onclick: 'true', onenter: 'true', disabled: 'true' }, false, recorder()],
    ['a span under a disabled parent', { url: 'u', onclick: 'true', onenter: 'true' }, true, recorder()],
    ['a span without actions', { url: 'u', onclick: 'true', onenter: 'true' }, false, undefined],
  ])('%s is inert and keeps the enclosing cursor', (_, attrs, parentDisabled, actions) => {
    const [span] = parseTextSpans(undefined, node('t', 'text', {}, [node('7', 'textspan', attrs)]), parentDisabled, actions);
    // clickable follows from onTap, so a span with a URL is still not clickable once it is inert.
    expect([span?.onTap, span?.onEnter, span?.onExit, span?.clickable]).toEqual([undefined, undefined, undefined, false]);
  });

  it('reports pointer enter and exit when asked', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const actions = recorder();
    const [span] = parseTextSpans(undefined, node('t', 'text', {}, [node('8', 'textspan', { onenter: 'true', onexit: 'true' })]), false, actions);
    span?.onEnter?.();
    span?.onExit?.();
    expect(actions.seen).toEqual(['event 8 enter ""', 'event 8 exit ""']);
    expect(lines).toEqual(['TextSpan 8 entered!', 'TextSpan 8 exited!']);
    // Hover handlers alone do not make a span clickable, since only onTap counts.
    expect(span?.clickable).toBe(false);
  });

  it('nests spans; a disabled span does not disable its children', () => {
    const actions = recorder();
    // The disabled flag sits on the outermost span, with two levels below it to show that parsing
    // goes all the way down.
    const tree = node('t', 'text', {}, [
      node('a', 'textspan', { text: 'outer', disabled: 'true', onclick: 'true' }, [
        node('b', 'textspan', { text: 'inner', onclick: 'true' }, [node('c', 'textspan', { text: 'deepest' })]),
      ]),
    ]);
    const [outer] = parseTextSpans(undefined, tree, false, actions);
    const inner = outer?.children[0];
    expect(outer?.onTap).toBeUndefined();
    expect(inner?.text).toBe('inner');
    expect(inner?.children[0]?.text).toBe('deepest');
    // The parser hands children the parentDisabled value it was given, here false, and not the
    // outer span's own flag, so "b" still reacts.
    inner?.onTap?.();
    expect(actions.seen).toEqual(['event b click ""']);
  });

  it('fails on a malformed style', () => {
    const tree = node('t', 'text', {}, [node('9', 'textspan', { style: '{"size":' })]);
    // The style is read while parsing, so the error appears at once and not on a later tap.
    expect(() => parseTextSpans(undefined, tree, false, undefined)).toThrow(ValueFormatError);
  });
});
