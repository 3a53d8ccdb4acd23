import type { ReactElement } from 'react';
import { VScreen } from '../../vesk_kit';
import snackError from '../images/pdf_snack_error.svg';
import snackSuccess from '../images/pdf_snack_success.svg';

export interface PdfSnackBarProps {
  /** At most two lines are shown. */
  message: string;
  /** Chooses the success or the error icon. */
  success: boolean;
}

/** The card of a result notice: an icon and the message on a white, shadowed, rounded box. */
export function PdfSnackBar({ message, success }: PdfSnackBarProps): ReactElement {
  const width = VScreen.screenWidth;
  return (
    <div
      role="status"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width,
        height: 75,
        paddingLeft: 20,
        paddingRight: width * 0.1,
        background: '#fff',
        borderRadius: 5,
        boxShadow: '0 0 15px 0 rgba(0, 0, 0, 0.3)',
      }}
    >
      <img src={success ? snackSuccess : snackError} alt="" width={30} height={30} style={{ flex: 'none' }} />
      <div
        style={{
          width: width * 0.66,
          marginLeft: 7,
          fontSize: 14,
          lineHeight: 1.4,
          color: '#222222',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {message}
      </div>
    </div>
  );
}
