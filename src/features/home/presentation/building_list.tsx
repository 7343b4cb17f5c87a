// The buildings as a grid or a one-column list. Only the rows on screen (and a few around them) are
// built, so a list of hundreds stays light; building the last row asks the controller for the next page.
import { Global } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { ChannelEntity } from '../../../core/domain/channel_entity';
import { useResponsive } from '../../../core/theme/responsive';
import type { HomeController } from './home_controller';
import type { HomeState } from './home_state';
import { homeCardStyles, ItemBuilderWidget } from './item_builder_widget';

export const CARD_GAP = 10;
/** Wider screens: a one-column list stays readable instead of growing cards to the full width. */
export const LIST_MAX_WIDTH = 720;
export const GRID_MAX_WIDTH = 1200;

/** How wide the banners and the cards may grow beyond phones. */
export function contentMaxWidth(isGridList: boolean, isMobile: boolean): number | undefined {
  if (isMobile) return undefined;
  return isGridList ? GRID_MAX_WIDTH : LIST_MAX_WIDTH;
}

/** Columns of the grid per width class; the list always has one. */
export function columnsFor(isGridList: boolean, deviceType: 'mobile' | 'tablet' | 'desktop'): number {
  if (!isGridList) return 1;
  return deviceType === 'mobile' ? 2 : deviceType === 'tablet' ? 3 : 4;
}

/** Cell height for a cell width: square in the grid, 5 to 3 in the list. */
export function cellHeightFor(isGridList: boolean, cellWidth: number): number {
  return isGridList ? cellWidth : (cellWidth * 3) / 5;
}

function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The list's distance from the top of the scrolled content, kept current as the parts above resize. */
function useOffsetIn(ref: RefObject<HTMLElement | null>, scrollRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = scrollRef.current;
    if (!el || !scroller) return;
    const read = () =>
      setOffset(
        Math.round(
          el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    // The banner above the list changes height as it loads or hides.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, scrollRef]);
  return offset;
}

const listStyle: CSSProperties = { position: 'relative', width: '100%' };
const rowStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  width: '100%',
  display: 'grid',
  columnGap: CARD_GAP,
  // Each row lays out and paints on its own: moving one leaves the others alone.
  contain: 'strict',
};

export interface BuildingListProps {
  controller: HomeController;
  state: HomeState;
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (entry: ChannelEntity) => void;
}

export const BuildingList = memo(function BuildingList({
  controller,
  state,
  scrollRef,
  onOpen,
}: BuildingListProps) {
  const { deviceType, isMobile } = useResponsive();
  const theme = useTheme();
  const cardStyles = useMemo(() => homeCardStyles(theme), [theme]);
  const listRef = useRef<HTMLDivElement>(null);
  const width = useWidth(listRef);
  const offset = useOffsetIn(listRef, scrollRef);
  const columns = columnsFor(state.isGridList, deviceType);
  const cellWidth = width > 0 ? (width - CARD_GAP * (columns - 1)) / columns : 0;
  const cellHeight = Math.max(1, Math.round(cellHeightFor(state.isGridList, cellWidth)));
  const buildings = state.buildings;
  const rowCount = Math.ceil(buildings.length / columns);

  // Row keys carry the layout: a new column count or row height starts from fresh sizes.
  const rowKey = useCallback((index: number) => `${columns}:${cellHeight}:${index}`, [columns, cellHeight]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getItemKey: rowKey,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cellHeight,
    // Rows have the size they are given: nothing to read back from the page.
    measureElement: () => cellHeight,
    gap: CARD_GAP,
    overscan: 2,
    scrollMargin: offset,
    // Scrolling moves the rows in place; the list is drawn again only when other rows come into view.
    directDomUpdates: true,
    // Placed by `top`: a 3D transform would give every row a compositing layer of its own to make and
    // draw as it comes into view.
    directDomUpdatesMode: 'position',
    useFlushSync: false,
  });

  const setList = useCallback(
    (node: HTMLDivElement | null) => {
      listRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // Nothing is built before the list's width, and so the rows' height, is known.
  const rows = width > 0 ? virtualizer.getVirtualItems() : [];
  const lastRowBuilt = rows.length > 0 && rows[rows.length - 1].index === rowCount - 1;

  // Runs after the frame that built the rows; the controller ignores calls while a page is loading.
  useEffect(() => {
    if (lastRowBuilt) controller.lastCardBuilt();
    else controller.lastCardGone();
  }, [controller, lastRowBuilt, buildings.length, state.isLoadingMore, state.currentPage, state.totalPages]);

  return (
    <div style={{ width: '100%', maxWidth: contentMaxWidth(state.isGridList, isMobile), margin: '0 auto' }}>
      <Global styles={cardStyles} />
      <div
        ref={setList}
        data-testid="building-list"
        data-layout={state.isGridList ? 'grid' : 'list'}
        style={listStyle}
      >
        {rows.map((row) => {
          const first = row.index * columns;
          // Plain elements: each scroll step that brings new rows draws them without style processing.
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                ...rowStyle,
                height: cellHeight,
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              }}
            >
              {buildings.slice(first, first + columns).map((entry) => (
                <ItemBuilderWidget key={entry.id} entry={entry} onTap={onOpen} />
              ))}
            </div>
          );
        })}
      </div>
      {state.isLoadingMore && (
        <Box data-testid="loading-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} />
        </Box>
      )}
    </div>
  );
});
