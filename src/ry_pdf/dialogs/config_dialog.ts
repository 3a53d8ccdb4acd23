/*
 * Maps the dialog calls of `RyDialogFactory` onto the dialog classes of pdf_base.
 * `configDialogFactory` stores one `ConfigDialog` there, and each method then builds a new dialog
 * and shows it.
 */
import { CommonDialog, InputDialog, SettingDialog } from '../../pdf_base';
import {
  RyDialogFactory,
  type DialogFactory,
  type InputDialogOptions,
  type SettingDialogOptions,
  type SureDialogOptions,
} from '../../ry_base';
import type { BuildContext } from '../../toolkit';

/** The application's dialogs, all from pdf_base. */
export class ConfigDialog implements DialogFactory {
  showSureDialog(
    context: BuildContext,
    onSure: (() => void) | undefined,
    title: string,
    { content, sureText, sureTextColor }: SureDialogOptions = {},
  ): void {
    // The result of showing is discarded, so the caller learns of a confirmation only through
    // `onSure`.
    void new CommonDialog(context, title, content, sureText, sureTextColor, onSure).showMyDialog();
  }

  showSettingDialog(
    context: BuildContext,
    content: string,
    cancelText: string,
    onSure: (() => void) | undefined,
    sureText: string,
    title: string,
    { onCancel }: SettingDialogOptions = {},
  ): void {
    // The constructor takes the title before the content, while this method receives it last; both
    // are strings, so the compiler would not notice a swap.
    void new SettingDialog(context, title, content, cancelText, sureText, onSure, onCancel).showMyDialog();
  }

  showInputDialog(
    context: BuildContext,
    onSure: ((text: string) => void) | undefined,
    { title, value }: InputDialogOptions = {},
  ): void {
    void new InputDialog(context, onSure, title, value).showMyDialog();
  }

  showCommonDialog(context: BuildContext): void {
    void new CommonDialog(context, '操作失败').showMyDialog();
  }
}

export function configDialogFactory(): void {
  RyDialogFactory._dialogFactory = new ConfigDialog();
}
