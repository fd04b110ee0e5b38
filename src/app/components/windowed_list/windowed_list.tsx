import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type AriaRole,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { rowsInWindow, rowTops, type RowRange } from './row_window';

/** What a row spreads on its own root element: its place in the list, for the eye and for the ear. */
export interface WindowRowProps {
  style: CSSProperties;
  'aria-posinset': number;
  'aria-setsize': number;
  'data-row': number;
}

interface WindowedListProps {
  count: number;
  /** The room each row takes, in rem, so that rows grow with the text size; memoise it. */
  rowRem(index: number): number;
  renderRow(index: number, props: WindowRowProps): ReactNode;
  as?: 'div' | 'ul';
  className?: string;
  role?: AriaRole;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/** The screen's root font size in px: what a rem is at the text size the person chose. */
function remPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 16;
}

/** The closest ancestor that scrolls vertically: the list moves with it. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * A long list that draws only the rows in view and a margin of a screen above and below them, so
 * a month of thousands of rows opens and scrolls as one of ten does. Rows have fixed heights in rem
 * and are laid at their place in a box as tall as the whole list, so the scroll bar and the
 * position read aloud ("3 of 10,000") are those of the whole list; the row holding the focus is kept
 * drawn while it is out of view.
 */
export function WindowedList({
  count,
  rowRem,
  renderRow,
  as: Tag = 'div',
  className,
  ...aria
}: WindowedListProps) {
  const box = useRef<HTMLElement | null>(null);
  const tops = useMemo(() => rowTops(count, rowRem), [count, rowRem]);
  // Before the first measure (and where nothing is laid out) a screen's worth from the top.
  const [range, setRange] = useState<RowRange>(() => rowsInWindow(tops, 0, 0, window.innerHeight / 16));
  const [focused, setFocused] = useState<number | null>(null);

  const measure = useCallback(() => {
    const list = box.current;
    if (!list) return;
    const scroller = scrollerOf(list);
    const own = list.getBoundingClientRect();
    const view = scroller?.getBoundingClientRect();
    const top = Math.max(view?.top ?? 0, 0);
    const bottom = Math.min(view?.bottom ?? window.innerHeight, window.innerHeight);
    const rem = remPx();
    const next = rowsInWindow(
      tops,
      (top - own.top) / rem,
      (bottom - own.top) / rem,
      window.innerHeight / rem,
    );
    setRange((shown) => (shown.first === next.first && shown.end === next.end ? shown : next));
  }, [tops]);

  useLayoutEffect(() => {
    const list = box.current;
    if (!list) return;
    measure();
    const scroller = scrollerOf(list);
    let frame = 0;
    const later = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    // The list's own box changes with the text size (its height is in rem) and with what lies above it.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    resized?.observe(list);
    if (scroller) resized?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
      resized?.disconnect();
    };
  }, [measure]);

  const rowOf = (event: FocusEvent) => {
    const row = (event.target as Element).closest('[data-row]');
    return row ? Number(row.getAttribute('data-row')) : null;
  };
  const rows: ReactNode[] = [];
  const draw = (index: number) =>
    rows.push(
      renderRow(index, {
        style: { position: 'absolute', top: `${tops[index]}rem`, left: 0, right: 0 },
        'aria-posinset': index + 1,
        'aria-setsize': count,
        'data-row': index,
      }),
    );
  const end = Math.min(range.end, count);
  if (focused !== null && focused < count && focused < range.first) draw(focused);
  for (let index = range.first; index < end; index++) draw(index);
  if (focused !== null && focused < count && focused >= end) draw(focused);

  return (
    <Tag
      ref={(element: HTMLElement | null) => {
        box.current = element;
      }}
      className={className}
      style={{ position: 'relative', height: `${tops[count]}rem` }}
      onFocus={(event: FocusEvent) => setFocused(rowOf(event))}
      onBlur={(event: FocusEvent) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
      }}
      {...aria}
    >
      {rows}
    </Tag>
  );
}
