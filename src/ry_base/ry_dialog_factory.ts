import type { BuildContext } from '../toolkit';
import { CommonDialog } from './dialog/common_dialog';
import { SureDialog } from './dialog/sure_dialog';

export interface SureDialogOptions {
  content?: string;
  sureText?: string;
  /** 0xAARRGGBB. */
  sureTextColor?: number;
}

export interface SettingDialogOptions {
  onCancel?: () => void;
}

export interface InputDialogOptions {
  title?: string;
  value?: string;
}

/** Opens the common dialogs; a caller learns the choice only through its callbacks. */
export interface DialogFactory {
  showSureDialog(
    context: BuildContext,
    onSure: (() => void) | undefined,
    title: string,
    options?: SureDialogOptions,
  ): void;
  showSettingDialog(
    context: BuildContext,
    content: string,
    cancelText: string,
    onSure: (() => void) | undefined,
    sureText: string,
    title: string,
    options?: SettingDialogOptions,
  ): void;
  showInputDialog(
    context: BuildContext,
    onSure: ((text: string) => void) | undefined,
    options?: InputDialogOptions,
  ): void;
  showCommonDialog(context: BuildContext): void;
}

/** What shows before the application has installed its own factory. */
export class DefDialogFactory implements DialogFactory {
  showSureDialog(
    context: BuildContext,
    onSure: (() => void) | undefined,
    title: string,
    options: SureDialogOptions = {},
  ): void {
    void new SureDialog(context, title, options.content, options.sureText, onSure).show();
  }

  showSettingDialog(
    _context: BuildContext,
    _content: string,
    _cancelText: string,
    _onSure: (() => void) | undefined,
    _sureText: string,
    _title: string,
    _options?: SettingDialogOptions,
  ): void {
    // No setting dialog without the application's factory.
  }

  showInputDialog(
    _context: BuildContext,
    _onSure: ((text: string) => void) | undefined,
    _options?: InputDialogOptions,
  ): void {
    // No input dialog without the application's factory.
  }

  showCommonDialog(context: BuildContext): void {
    void new CommonDialog(context, '操作失败').showMyDialog();
  }
}

/** The only way pages open the common dialogs. */
export class RyDialogFactory {
  static _dialogFactory: DialogFactory | undefined;

  static _getInstance(): DialogFactory {
    return (RyDialogFactory._dialogFactory ??= new DefDialogFactory());
  }

  static showSureDialog(
    context: BuildContext,
    onSure: (() => void) | undefined,
    title: string,
    options?: SureDialogOptions,
  ): void {
    RyDialogFactory._getInstance().showSureDialog(context, onSure, title, options);
  }

  /** The arguments stand in this order: content, cancel label, confirm callback, confirm label, title. */
  static showSettingDialog(
    context: BuildContext,
    content: string,
    cancelText: string,
    onSure: (() => void) | undefined,
    sureText: string,
    title: string,
    options?: SettingDialogOptions,
  ): void {
    RyDialogFactory._getInstance().showSettingDialog(
      context,
      content,
      cancelText,
      onSure,
      sureText,
      title,
      options,
    );
  }

  static showInputDialog(
    context: BuildContext,
    onSure: ((text: string) => void) | undefined,
    options?: InputDialogOptions,
  ): void {
    RyDialogFactory._getInstance().showInputDialog(context, onSure, options);
  }

  /** The failure notice "操作失败". */
  static showCommonDialog(context: BuildContext): void {
    RyDialogFactory._getInstance().showCommonDialog(context);
  }
}
