/*
 * Draws the banner slides as a Swiper carousel with pagination dots, each slide a full-size button
 * around its picture. `carouselPlan` decides from the slides whether they change by themselves and
 * can be swiped. Taps go to the caller as an index into `slides`; the component opens nothing
 * itself and keeps no state.
 */
import type { ReactElement } from 'react';
import 'swiper/css';
import 'swiper/css/pagination';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { carouselPlan, type BannerBean } from '../pdf_function_vm/banners';

/**
 * Swiper's size variable covers the bullets in general, so the active dot gets its 6 px from a
 * direct rule.
 */
const dots = `
.ry-banner { --swiper-pagination-color: #0078f8; --swiper-pagination-bullet-inactive-color: #c7c7c7;
  --swiper-pagination-bullet-inactive-opacity: 1; --swiper-pagination-bullet-size: 5px;
  --swiper-pagination-bullet-horizontal-gap: 1.5px; --swiper-pagination-bottom: 10px; }
.ry-banner .swiper-pagination-bullet-active { width: 6px; height: 6px; vertical-align: -0.5px; }
`;

export interface BannerCarouselProps {
  /**
   * The position in this list serves as React key, as tap index and, plus one, as the number in
   * the button's label.
   */
  slides: readonly BannerBean[];
  onTap: (index: number) => void;
}

/** The banner slides; loaded with the first banner, so the tab shell's script does not carry the carousel. */
export function BannerCarousel({ slides, onTap }: BannerCarouselProps): ReactElement {
  // `autoplayMs` comes from the first slide and sets the delay for the whole carousel; undefined
  // becomes `false` below, which switches Swiper's autoplay off.
  const { autoplayMs, swipe } = carouselPlan(slides);
  return (
    <>
      <style>{dots}</style>
      <Swiper
        className="ry-banner"
        modules={[Autoplay, Pagination]}
        style={{ height: '100%' }}
        speed={300}
        loop={slides.length > 1}
        allowTouchMove={swipe}
        // a swipe that starts at the screen's edge stays the carousel's, never the browser's back gesture
        edgeSwipeDetection="prevent"
        autoplay={autoplayMs === undefined ? false : { delay: autoplayMs, disableOnInteraction: false }}
        pagination={{ clickable: false }}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={index}>
            <button
              type="button"
              aria-label={'横幅' + (index + 1)}
              onClick={() => onTap(index)}
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                padding: 0,
                border: 'none',
                background: 'none',
              }}
            >
              <img
                src={slide.url}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
}
