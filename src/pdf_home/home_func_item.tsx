/*
 * Draws the function cards at the top of the Home list and the icon-and-text row shared with the
 * document list. HomeFuncContent reads each card's data from a fixed table and hands it to
 * HomeFuncCard, which adds the tap handling and the hot badge around HomeFuncItem. A tap sends the
 * card's function code and extension label to PdfHomeInterceptorImpl, so nothing here knows how a
 * function is carried out. No state is held; the look depends on the props alone.
 */
import type { CSSProperties, ReactElement } from 'react';
import { PdfHomeInterceptorImpl } from './pdf_home_interceptor';
import homeHot from './images/home_hot.svg';
import homeMerge from './images/home_merge.svg';
import homeToPdf from './images/home_to_pdf.svg';
import homeWatermark from './images/home_watermark.svg';
import homeWord from './images/home_word.svg';
import { useBuildContext } from '../toolkit';
import { HomeIntro } from './home_intro';

/** The package's pictures by their file names. */
const homeImages: Record<string, string> = {
  'home_word.png': homeWord,
  'home_to_pdf.png': homeToPdf,
  'home_merge.png': homeMerge,
  'home_watermark.png': homeWatermark,
};

export interface HomeFuncItemProps {
  /** A picture of this package ("images/" + icon), or the URL of one from elsewhere. */
  icon: string;
  /**
   * Kept on one line; text that does not fit ends in an ellipsis.
   */
  title: string;
  /**
   * Spaces are kept as given, so a double space between a date and a size stays visible.
   */
  detail: string;
  /** The flat document style; otherwise the raised card style. */
  isFileItem: boolean;
}

/**
 * Works only where the text box may become narrower than its text, which is why the column holding
 * the spans sets minWidth to 0. The detail span replaces nowrap with pre: still one line, but runs
 * of spaces survive.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Icon, title and detail: inside a function card, and as a document row. */
export function HomeFuncItem({ icon, title, detail, isFileItem }: HomeFuncItemProps): ReactElement {
  // Pixels, used for both width and height.
  const size = isFileItem ? 40 : 36;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: isFileItem ? 12 : 8,
        height: '100%',
        boxSizing: 'border-box',
        padding: isFileItem ? '0 16px' : '0 10px',
        background: '#fff',
        borderRadius: 10,
        boxShadow: isFileItem ? undefined : '0 2px 10px rgba(0, 60, 140, 0.12)',
      }}
    >
      <img src={homeImages[icon] ?? icon} alt="" width={size} height={size} style={{ flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...ellipsis, fontSize: isFileItem ? 15 : 14, fontWeight: 700, color: '#222' }}>
          {title}
        </span>
        <span style={{ ...ellipsis, whiteSpace: 'pre', fontSize: 12, color: '#999' }}>{detail}</span>
      </div>
    </div>
  );
}

export interface HomeFuncCardProps {
  item: HomeFuncItemProps;
  isHot: boolean;
  onTap: () => void;
  /** The feature guide's highlight key, on the card it points at. */
  introKey?: string;
}

/**
 * Wraps the item in a positioned box so that the hot badge can hang over the top right corner. The
 * box is a div, so role, tabIndex and the key handler supply what a real button would bring along.
 */
export function HomeFuncCard({ item, isHot, onTap, introKey }: HomeFuncCardProps): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      data-intro-key={introKey}
      onClick={onTap}
      onKeyDown={(event) => {
        // Enter and the space bar press a native button, so both count as a tap here.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: '100%',
        cursor: 'pointer',
        borderRadius: 10,
      }}
    >
      <HomeFuncItem {...item} />
      {isHot ? (
        <img
          src={homeHot}
          alt=""
          width={34}
          height={16}
          style={{ position: 'absolute', top: -6, right: -4 }}
        />
      ) : null}
    </div>
  );
}

interface FuncCard {
  icon: string;
  title: string;
  detail: string;
  isHot: boolean;
  /**
   * Passed to the interceptor unchanged, as is extensionLabel; the merge card passes an empty
   * label.
   */
  functionCode: number;
  extensionLabel: string;
}

/** The four function cards, in order; the first is hot and is the one the guide points at. */
const funcCards: FuncCard[] = [
  {
    icon: 'home_word.png',
    title: 'PDF转Word',
    detail: '快速生成Word',
    isHot: true,
    functionCode: 1,
    extensionLabel: 'PDF',
  },
  {
    icon: 'home_to_pdf.png',
    title: 'Word转PDF',
    detail: '快速生成PDF',
    isHot: false,
    functionCode: 5,
    extensionLabel: 'Word',
  },
  {
    icon: 'home_merge.png',
    title: 'PDF合并',
    detail: '快速合并文件',
    isHot: false,
    functionCode: 11,
    extensionLabel: '',
  },
  {
    icon: 'home_watermark.png',
    title: 'PDF水印',
    detail: '添加或删减水印',
    isHot: false,
    functionCode: 12,
    extensionLabel: 'PDF',
  },
];

/** Height of one row of cards. */
export const funcCardHeight = 68;

/** The function cards in two rows of two equal cards. */
export function HomeFuncContent(): ReactElement {
  const context = useBuildContext();
  // Takes a position in funcCards, 0 to 3. Index 0 alone gets the intro key, because the guide
  // looks up a single element by it.
  const card = (index: number): ReactElement => {
    const { icon, title, detail, isHot, functionCode, extensionLabel } = funcCards[index];
    return (
      <HomeFuncCard
        item={{ icon, title, detail, isFileItem: false }}
        isHot={isHot}
        introKey={index === 0 ? HomeIntro.highlightKey : undefined}
        onTap={() => PdfHomeInterceptorImpl.startFunction(context, functionCode, extensionLabel)}
      />
    );
  };
  // The fixed height is what the cards' own height of 100% resolves against.
  const row: CSSProperties = { display: 'flex', gap: 12, height: funcCardHeight };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '10px 16px 0' }}>
      <div style={row}>
        {card(0)}
        {card(1)}
      </div>
      <div style={row}>
        {card(2)}
        {card(3)}
      </div>
    </div>
  );
}
