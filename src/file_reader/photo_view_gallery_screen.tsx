/*
 * Shows a list of stored pictures as a full-screen carousel with a counter and a close button laid
 * over it. The carousel moves on its own and reports the active slide, from which the counter is
 * redrawn; nothing flows back to steer it. Closing pops the page from the navigator.
 */
import { useState, type ReactElement } from 'react';
import 'swiper/css';
import 'swiper/css/zoom';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator, useScreenMetrics } from '../toolkit';
import { VfsImage } from './vfs_image';

export interface PhotoViewGalleryScreenProps {
  paths: string[];
  /**
   * Zero-based position in paths; it sets the starting slide and the first counter text.
   */
  initialIndex: number;
}

function CloseIcon(): ReactElement {
  // Hidden from assistive technology because the button around it carries the label.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5L5 19" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A backing that keeps white marks readable over a light picture. */
const onPicture = { display: 'inline-block', background: 'rgba(0, 0, 0, 0.6)' } as const;

/** Pictures full-screen, one per page: swiped, pinched to zoom, with their position and a close button. */
export function PhotoViewGalleryScreen({ paths, initialIndex }: PhotoViewGalleryScreenProps): ReactElement {
  const navigator = useNavigator();
  // The top inset is added to the offsets of counter and button, so with an inset of 40 they sit
  // at 54 and 46.
  const { safeArea } = useScreenMetrics();
  // Starts at the given index so that the counter is right before any swipe: index 2 of three
  // paths reads 3/3. Later values come from onSlideChange.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);

  // The counter lets pointer events through, so a swipe begun on it still reaches the picture.
  // Slide keys include the index, which keeps them distinct if a path occurs twice, and the zoom
  // module looks for the swiper-zoom-container class around each picture.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: 4 }}
        initialSlide={initialIndex}
        slidesPerView={1}
        resistance
        resistanceRatio={0.6}
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {paths.map((path, index) => (
          <SwiperSlide key={`${index}:${path}`}>
            <div className="swiper-zoom-container">
              <VfsImage path={path} fit="contain" style={{ width: '100%', height: '100%' }} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        style={{
          position: 'absolute',
          top: safeArea.top + 14,
          left: 0,
          right: 0,
          textAlign: 'center',
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <span style={{ ...onPicture, padding: '2px 12px', borderRadius: 13, color: '#fff', fontSize: 17 }}>
          {`${currentIndex + 1}/${paths.length}`}
        </span>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => navigator.pop()}
        style={{
          position: 'absolute',
          top: safeArea.top + 6,
          right: 8,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          border: 0,
          padding: 0,
          zIndex: 2,
        }}
      >
        <span style={{ ...onPicture, display: 'flex', padding: 4, borderRadius: '50%' }}>
          <CloseIcon />
        </span>
      </button>
    </div>
  );
}
