/*
 * Drives the search bar's controller and its focus node with a fake field. The field and the state
 * listener push into one array, so comparing that array pins the order between publishing a state
 * and moving the focus, not merely that both happened. The controller tests attach the field
 * before adding events, so a request reaches it at once; the focus node tests vary that order to
 * make a request wait, lapse or be refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLOSE_SEARCH, FocusNode, OPEN_SEARCH, SearchBarController, type FocusTarget, type SearchBarState } from './SearchBarController';

/** A field that takes focus only while `shown` is true, logging what happens to it. */
function field(log: string[], shown = { value: true }): FocusTarget {
  return {
    // Reads `shown` at the call, so a test can flip the value after attaching and have the next
    // request succeed.
    focus: () => {
      log.push(shown.value ? 'focus' : 'focus refused');
      return shown.value;
    },
    blur: () => log.push('blur'),
  };
}

function recorded(controller: SearchBarController, log: string[]) {
  controller.subscribe((state: SearchBarState) => log.push(state.type));
}

describe('SearchBarController', () => {
  it('starts closed and opens and closes on its events, publishing before moving the focus', () => {
    const log: string[] = [];
    const controller = new SearchBarController();
    controller.focusNode.attach(field(log));
    recorded(controller, log);
    expect(controller.state.type).toBe('SearchClosed');
    controller.add(OPEN_SEARCH);
    controller.add(CLOSE_SEARCH);
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('handles an event raised while another is being handled after it, in arrival order', () => {
    const log: string[] = [];
    const controller = new SearchBarController();
    controller.subscribe((state) => {
      log.push(state.type);
      // Added from inside the listener, the event just joins the queue, so opening ends with its
      // focus before closing starts. Handled on the spot, it would blur first and focus last,
      // leaving a closed search focused.
      if (state.type === 'SearchOpen') controller.add(CLOSE_SEARCH);
    });
    controller.focusNode.attach(field(log));
    controller.add(OPEN_SEARCH);
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('does not publish an equal state twice, but still moves the focus', () => {
    const log: string[] = [];
    const controller = new SearchBarController();
    controller.focusNode.attach(field(log));
    recorded(controller, log);
    // Published although the controller already starts closed; the drop shows at the second
    // OPEN_SEARCH, which adds a focus but no state.
    controller.add(CLOSE_SEARCH);
    controller.add(OPEN_SEARCH);
    controller.add(OPEN_SEARCH);
    expect(log).toEqual(['SearchClosed', 'blur', 'SearchOpen', 'focus', 'focus']);
  });

  it('ignores events and releases the focus once closed', () => {
    const log: string[] = [];
    const controller = new SearchBarController();
    controller.focusNode.attach(field(log));
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.close();
    controller.add(OPEN_SEARCH);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toEqual(['blur']);
  });
});

describe('FocusNode', () => {
  it('keeps a request until the field can take the focus, then forgets it', () => {
    const log: string[] = [];
    const shown = { value: false };
    const node = new FocusNode();
    node.requestFocus();
    node.attach(field(log, shown));
    shown.value = true;
    node.apply();
    node.apply();
    expect(log).toEqual(['focus refused', 'focus']);
  });

  it('drops a pending request when the focus is removed', () => {
    const log: string[] = [];
    const node = new FocusNode();
    node.requestFocus();
    // No field is attached yet, so nothing is blurred; this clears the waiting request that
    // `attach` would otherwise apply.
    node.unfocus();
    node.attach(field(log));
    expect(log).toEqual([]);
  });

  it('takes no field and no request after release', () => {
    const log: string[] = [];
    const node = new FocusNode();
    node.release();
    node.attach(field(log));
    node.requestFocus();
    expect(log).toEqual([]);
  });
});
