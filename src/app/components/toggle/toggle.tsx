import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { ScreenUtil } from '@/display/screen';
import { readableTextOn } from './readable_text';
import './toggle.css';

/** A finger has to travel this far sideways before the row treats it as a slide, not a tap. */
const SLIDE_SLOP = 8;

/** The tab under a sliding finger at x on a screen of the given width (halves round away from zero). */
export function slideIndex(labelCount: number, x: number, screenWidth: number): number {
  const raw = (labelCount * x) / (screenWidth - 32);
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw)) - 1;
  return Math.min(Math.max(rounded, 0), labelCount - 1);
}

function selectionOf(labels: readonly string[], selected: number): Map<string, boolean> {
  const map = new Map<string, boolean>(labels.map((label) => [label, false]));
  if (selected >= 0 && selected < labels.length) map.set(labels[selected], true);
  return map;
}

/** The finger's position across the app's own screen, which is a centred column on a desktop. */
function screenX(event: PointerEvent): number {
  const left = document.getElementById('root')?.getBoundingClientRect().left ?? 0;
  return event.clientX - left;
}

export interface ToggleBarProps {
  labels: readonly string[];
  labelTextStyle?: CSSProperties;
  /** Outline of the tabs that are not selected (a CSS border). */
  backgroundBorder?: string;
  selectedTabColor: string;
  onSelectionUpdated: (index: number) => void;
  initValue: number;
  /** Accepted for callers that pass it; the tabs are always fully rounded. */
  borderRadius?: number;
}

/** A row of pill-shaped tabs, chosen by tapping or by sliding a finger along the row. */
export function ToggleBar({
  labels,
  labelTextStyle,
  backgroundBorder,
  selectedTabColor,
  onSelectionUpdated,
  initValue,
}: ToggleBarProps) {
  // The first selection shown comes from initValue alone; later changes of it are not followed.
  const [selection, setSelection] = useState(() => selectionOf(labels, initValue));
  // Read synchronously, so that several movements within one frame report each index once.
  const selectedIndex = useRef<number | undefined>(undefined);
  const slide = useRef<{ startX: number; sliding: boolean } | null>(null);

  const select = (index: number) => {
    if (index === selectedIndex.current) return;
    selectedIndex.current = index;
    onSelectionUpdated(index);
    setSelection(selectionOf(labels, index));
  };

  const onPointerMove = (event: PointerEvent) => {
    const gesture = slide.current;
    if (!gesture) return;
    if (!gesture.sliding && Math.abs(event.clientX - gesture.startX) < SLIDE_SLOP) return;
    gesture.sliding = true;
    select(slideIndex(labels.length, screenX(event), ScreenUtil.getWidth()));
  };

  const tabWidth = `calc((100cqw - 130px) / ${Math.max(labels.length, 1)})`;
  return (
    <div
      className="toggle-bar"
      role="tablist"
      onPointerDown={(event) => (slide.current = { startX: event.clientX, sliding: false })}
      onPointerMove={onPointerMove}
      onPointerUp={() => setTimeout(() => (slide.current = null))}
      onPointerCancel={() => (slide.current = null)}
    >
      {labels.map((label, index) => {
        const selected = selection.get(label) === true;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="toggle-bar-tab"
            style={{
              ...labelTextStyle,
              ['--toggle-tab-width' as string]: tabWidth,
              color: selected ? readableTextOn(selectedTabColor) : 'var(--text)',
              background: selected ? selectedTabColor : 'none',
              border: selected ? 'none' : (backgroundBorder ?? 'none'),
            }}
            onClick={() => {
              // The end of a slide is not also a tap.
              if (!slide.current?.sliding) select(index);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
