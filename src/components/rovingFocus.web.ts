import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const TAB = '[role="tab"]';

/** The group's tabs from left to right as drawn (an inverted list draws its last item first). */
function tabsInView(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(TAB)).sort(
    (one, other) => one.getBoundingClientRect().left - other.getBoundingClientRect().left,
  );
}

/**
 * Leaves one tab in the page's tab order: the one given, else the focused one, else the selected
 * one, else the first.
 */
function settle(group: HTMLElement, stop?: HTMLElement): void {
  const tabs = Array.from(group.querySelectorAll<HTMLElement>(TAB));
  const focused = tabs.find((tab) => tab === document.activeElement);
  const kept =
    stop ?? focused ?? tabs.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? tabs[0];
  for (const tab of tabs) tab.tabIndex = tab === kept ? 0 : -1;
}

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowLeft: (index) => index - 1,
  ArrowRight: (index) => index + 1,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * Makes a row of tabs one stop of the keyboard's tab order: the arrow keys (and Home, End) move
 * the focus between its tabs, Enter opens the focused one.
 */
export function useRovingFocus(groupRef: RefObject<View | null>): void {
  useEffect(() => {
    const group = groupRef.current as unknown as HTMLElement | null;
    if (!group) return undefined;
    settle(group);
    const onKeyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      const current = (event.target as HTMLElement).closest<HTMLElement>(TAB);
      if (!step || !current) return;
      const tabs = tabsInView(group);
      const target =
        tabs[Math.min(tabs.length - 1, Math.max(0, step(tabs.indexOf(current), tabs.length)))];
      if (!target) return;
      event.preventDefault();
      settle(group, target);
      target.focus();
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!group.contains(event.relatedTarget as Node | null)) settle(group);
    };
    // Tabs come and go with the data, and the selection moves: keep exactly one stop.
    const observer = new MutationObserver(() => settle(group));
    observer.observe(group, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
    group.addEventListener('keydown', onKeyDown);
    group.addEventListener('focusout', onFocusOut);
    return () => {
      observer.disconnect();
      group.removeEventListener('keydown', onKeyDown);
      group.removeEventListener('focusout', onFocusOut);
    };
  }, [groupRef]);
}
