/*
 * Tests the two halves of the link guard: the decision whether an address stays within the
 * document, and the listeners that cancel clicks on every other link. The second half builds a
 * container in the test page, guards it, and puts anchors inside whose own listener, reachedLink,
 * stands for the viewer's handler. A cancelled click must both have its default prevented and
 * never arrive at that listener.
 */
import type { Mock } from 'vitest';

import { guardDocumentLinks, isInDocumentLink } from './pdf-link-guard';

/**
 * Has neither query nor fragment, so the cases below differ from it in exactly the part they name.
 */
const PAGE = 'http://localhost/runplan/schedule-view';

describe('links inside a shown document', () => {
  // A bare fragment resolves against the page: '#page=2' becomes PAGE followed by '#page=2', with
  // origin, path and query equal and a hash longer than one character.
  it.each([
    ['a destination', '#%5B%7B%22num%22%3A5%7D%5D'],
    ['a named destination', '#kapitel2'],
    ['a page', '#page=2'],
    ['the page address with a destination', `${PAGE}#page=2`],
  ])('may follow %s', (_case, href) => {
    expect(isInDocumentLink(href, PAGE)).toBe(true);
  });

  // Several of these carry a good fragment and fail on another part: 'other.pdf#page=2' resolves
  // to the path /runplan/other.pdf, and '?x=1#page=2' differs in the query. A lone '#' parses to
  // an empty hash.
  it.each([
    ['no address', null],
    ['the empty address of a switched-off web link', ''],
    ['an empty fragment (attachments, actions)', '#'],
    ['the page address with an empty fragment', `${PAGE}#`],
    ['a web address', 'https://evil.example/'],
    ['script', 'javascript:alert(1)'],
    ['another path of the application', '/runplan/schedule-selection#x'],
    ['the page address with another query', `${PAGE}?x=1#page=2`],
    ['another origin with the same path', 'http://evil.example/runplan/schedule-view#page=2'],
    ['a relative file', 'other.pdf#page=2'],
    ['mail', 'mailto:fahrer@example.com'],
  ])('may not follow %s', (_case, href) => {
    expect(isInDocumentLink(href, PAGE)).toBe(false);
  });
});

describe('the link guard around a viewer', () => {
  let container: HTMLElement;
  let release: () => void;
  let reachedLink: Mock<(event: Event) => void>;

  // Null leaves the attribute out, unlike the empty string. The section puts the anchor deeper
  // than a direct child, as in a rendered page.
  function link(href: string | null): HTMLAnchorElement {
    const anchor = document.createElement('a');
    if (href !== null) {
      anchor.setAttribute('href', href);
    }
    anchor.addEventListener('click', reachedLink);
    const section = document.createElement('section');
    section.append(anchor);
    container.append(section);
    return anchor;
  }

  function click(anchor: HTMLAnchorElement, type = 'click'): MouseEvent {
    // Must be cancelable, or defaultPrevented would stay false whatever the guard does. Button 1
    // is the middle one.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 });
    anchor.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    reachedLink = vi.fn<(event: Event) => void>();
    container = document.createElement('div');
    document.body.append(container);
    release = guardDocumentLinks(container, () => PAGE);
  });

  afterEach(() => {
    release();
    container.remove();
  });

  it('lets a destination link reach the viewer', () => {
    const event = click(link('#page=2'));
    expect(reachedLink).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    ['a web link', 'https://evil.example/'],
    ['a switched-off web link', ''],
    ['an attachment link', '#'],
  ])('cancels %s before the viewer sees it', (_case, href) => {
    const event = click(link(href));
    expect(reachedLink).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it('cancels a middle click on a web link', () => {
    const anchor = link('https://evil.example/');
    // The helper listens for click alone, and a middle click arrives as auxclick.
    anchor.addEventListener('auxclick', reachedLink);
    expect(click(anchor, 'auxclick').defaultPrevented).toBe(true);
    expect(reachedLink).not.toHaveBeenCalled();
  });

  it('cancels a click on the text inside a web link', () => {
    const anchor = link('https://evil.example/');
    const text = document.createElement('span');
    anchor.append(text);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event's target is the span, so the guard has to look upwards for the enclosing anchor.
    text.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(reachedLink).not.toHaveBeenCalled();
  });

  it('leaves clicks outside links alone', () => {
    const button = document.createElement('button');
    const pressed = vi.fn();
    button.addEventListener('click', pressed);
    container.append(button);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
  });

  it('stops guarding once released', () => {
    // The release in afterEach then runs a second time, which is harmless: removing an absent
    // listener does nothing.
    release();
    const anchor = link('https://evil.example/');
    // The test page itself must not try to leave.
    anchor.addEventListener('click', (event) => event.preventDefault());
    click(anchor);
    expect(reachedLink).toHaveBeenCalledTimes(1);
  });
});
