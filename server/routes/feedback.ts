/*
 * Checks feedback sent to the FAQ host and keeps what passes in a list that a control route on the
 * API host answers in order of arrival. Malformed requests are refused with 400, while faults in
 * the user's own input are declined with a code and a message.
 */
import { answer, declined, envelopeRoute, refusal } from '../envelope.ts';
import type { RouteFactory } from '../routing.ts';

interface Feedback {
  feedbackContent: string;
  contactWay: string;
  appVersion: string;
  deviceId: string;
  /** Milliseconds since the epoch, on arrival. */
  time: number;
}

const MAX_CONTENT = 200;
const MAX_CONTACT = 20;

/** The FAQ host's feedback; GET /__control/feedback lists what arrived since the last reset. */
export const routes: RouteFactory = ({ control }) => {
  // The handlers and the reset hook share this one array, so a reset empties it in place.
  const received: Feedback[] = [];
  control.onReset(() => {
    received.length = 0;
  });

  return [
    envelopeRoute('faq', '/faq/add_feedback', (_request, params) => {
      const { feedbackContent, contactWay, appVersion, deviceId } = params;
      if (appVersion !== params.appver || deviceId !== params.deviceid)
        return refusal(400, 'appVersion and deviceId must repeat appver and deviceid');
      // Must precede the length check, which spreads both values. An empty contactWay passes; an
      // empty feedbackContent is declined next.
      if (typeof feedbackContent !== 'string' || typeof contactWay !== 'string')
        return refusal(400, 'feedbackContent and contactWay must be texts');
      if (feedbackContent === '') return declined(1101, '问题和意见不能为空');
      // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one. The
      // limits are inclusive: 200 pass, 201 do not.
      if ([...feedbackContent].length > MAX_CONTENT || [...contactWay].length > MAX_CONTACT)
        return declined(1102, `问题和意见最多${MAX_CONTENT}字，联系方式最多${MAX_CONTACT}字`);
      received.push({
        feedbackContent,
        contactWay,
        appVersion: String(appVersion),
        deviceId: String(deviceId),
        time: Date.now(),
      });
      return answer(null, '提交成功');
    }),
    {
      host: 'api',
      method: 'GET',
      path: '/__control/feedback',
      handle: () => ({ json: received }),
    },
  ];
};
