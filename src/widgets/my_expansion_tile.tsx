import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageStorage } from '../platform/pageStorage';
import './my_expansion_tile.css';

/** How long opening and closing take; the stylesheet's transitions run as long. */
export const EXPANSION_DURATION_MS = 200;

export interface MyExpansionTileProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  /** Told the new open state at each tap, before the animation ends. */
  readonly onExpansionChanged?: (expanded: boolean) => void;
  readonly children?: ReactNode;
  /** The background the tile moves to while open. */
  readonly backgroundColor?: string;
  /** Shown at the end of the header exactly as given: the tile adds no arrow of its own. */
  readonly trailing?: ReactNode;
  /** The open state when the screen's storage holds nothing for this tile. */
  readonly initiallyExpanded: boolean;
  /** Where the screen's storage keeps this tile's open state; without it, nothing is kept. */
  readonly storageKey?: string;
}

/**
 * The open state the tile starts with: what the screen's storage holds for it
 * (open only when that is true), else `initiallyExpanded`. Its owner reads the
 * same, so an arrow of its own turns the same way.
 */
export function useStoredExpansion(storageKey: string | undefined, initiallyExpanded: boolean): boolean {
  const bucket = usePageStorage();
  const stored = storageKey === undefined ? undefined : bucket?.read(storageKey);
  return stored === undefined ? initiallyExpanded : stored === true;
}

/**
 * A header row that opens and closes a column of children under it, animated.
 *
 * Ours rather than antd-mobile's Collapse: that one grows and shrinks on a spring of
 * about 0.4 s, and either keeps a panel's children for good once opened or drops them
 * the moment it closes; this one runs 200 ms and keeps them while they shrink away.
 * Its header is a link without an address either, which no key reaches.
 */
export function MyExpansionTile({ leading, title, onExpansionChanged, children, backgroundColor, trailing, initiallyExpanded, storageKey }: MyExpansionTileProps) {
  const bucket = usePageStorage();
  const startsOpen = useStoredExpansion(storageKey, initiallyExpanded);
  const [expanded, setExpanded] = useState(startsOpen);
  // The children are built while open and while closing; dropped once closed.
  const [childrenBuilt, setChildrenBuilt] = useState(startsOpen);
  const closing = useRef<number | undefined>(undefined);
  const bodyId = useId();

  useEffect(() => () => window.clearTimeout(closing.current), []);

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    window.clearTimeout(closing.current);
    if (next) setChildrenBuilt(true);
    else closing.current = window.setTimeout(() => setChildrenBuilt(false), EXPANSION_DURATION_MS);
    if (storageKey !== undefined) bucket?.write(storageKey, next);
    onExpansionChanged?.(next);
  };

  const style: CSSProperties = { backgroundColor: expanded ? backgroundColor : undefined };
  return (
    <div className={expanded ? 'my-expansion-tile my-expansion-tile-open' : 'my-expansion-tile'} style={style}>
      {/* The whole row takes taps; its leading part and title are the control that says so. */}
      <div className="my-expansion-tile-header" onClick={handleTap}>
        <div
          className="my-expansion-tile-toggle"
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            handleTap();
          }}
        >
          {leading !== undefined && <div className="my-expansion-tile-leading">{leading}</div>}
          <div className="my-expansion-tile-title">{title}</div>
        </div>
        {trailing !== undefined && <div className="my-expansion-tile-trailing">{trailing}</div>}
      </div>
      <div id={bodyId} className="my-expansion-tile-body">
        <div className="my-expansion-tile-children">{childrenBuilt ? children : null}</div>
      </div>
    </div>
  );
}
