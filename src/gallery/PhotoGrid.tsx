import { useCallback, useLayoutEffect, type RefObject } from 'react';
import { postDeveloperEvent } from './developerLog';
import type { GridScrollPosition } from './GridScrollPosition';
import type { Photo } from '../app/config/Photo';
import { PhotoTile } from './PhotoTile';
import { PullToRefresh } from './PullToRefresh';

const GAP = 4;

interface PhotoGridProps {
  readonly photos: readonly Photo[];
  readonly columns: number;
  readonly position: GridScrollPosition;
  readonly gridRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (photo: Photo) => void;
}

/** The refreshable grid of square tiles; it resumes at the offset kept for the screen. */
export function PhotoGrid({ photos, columns, position, gridRef, onRefresh, onEndReached, onOpen }: PhotoGridProps) {
  useLayoutEffect(() => {
    const view = gridRef.current;
    if (view !== null) view.scrollTop = position.offset;
  }, [gridRef, position]);

  const onScroll = useCallback(() => {
    const view = gridRef.current;
    if (view === null) return;
    if (!position.update(view.scrollTop, view.scrollHeight, view.clientHeight)) return;
    postDeveloperEvent('onPaginationTriggered');
    onEndReached();
  }, [gridRef, position, onEndReached]);

  return (
    <PullToRefresh scrollRef={gridRef} onRefresh={onRefresh}>
      <div
        ref={gridRef}
        data-storage-key="galleryPhotosGridView"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: GAP,
            padding: GAP,
          }}
        >
          {photos.map((photo) => (
            <PhotoTile key={photo.id} photo={photo} onOpen={onOpen} />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}
