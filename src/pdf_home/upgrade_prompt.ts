import { UpdateDialog } from '../pdf_base';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit';
import type { PdfVersionEntity } from './pdf_version_entity';

/**
 * Offers the version of an answer whose `status` is true; on "立即更新" opens its download link, which the
 * launcher takes only with http or https, and in a native shell a store link too. Completes when the prompt is
 * answered.
 */
export async function showUpgradePrompt(
  context: BuildContext,
  entity: PdfVersionEntity | undefined,
): Promise<void> {
  if (entity?.status !== true) return;
  const answer = await new UpdateDialog(context).showMyDialog(
    entity.appVersion ?? '',
    entity.description ?? '',
  );
  if (answer === 'OK' && entity.url) await platform().launcher.openUrl(entity.url);
}
