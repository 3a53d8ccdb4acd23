/*
 * Lists the recognition languages and closes with the one the user confirms. OCRLanguagePicker
 * gives each opening its own view model, starting from the caller's language, and PickerBody loads
 * the rows into it and marks the current one. Taps change only that model; the caller learns of
 * the choice through the value given to pop.
 */
import { useEffect, type ReactElement } from 'react';
import { ChangeNotifierProvider, useBuildContext, useListen, useViewModel } from '../../toolkit';
import { plainButton } from '../../vesk_kit';
import { PdfAppBar } from '../../pdf_base';
import type { LanguageModel } from '../model/language_model';
import { OCRLanguagePickerViewModel } from '../ocr_language_picker_vm';
import { R } from '../r';

/**
 * Draws the list from the view model. The confirm button answers the marked language even if no
 * row was tapped or the list is still empty, because currentLanguage starts as the caller's.
 */
function PickerBody(): ReactElement {
  const context = useBuildContext();
  const vm = useListen(useViewModel(OCRLanguagePickerViewModel));
  // load returns at once when an earlier opening already fetched the list. `void` matters here, as
  // an effect may return only a cleanup function and not a promise.
  useEffect(() => void vm.load(), [vm]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {PdfAppBar(context, {
        title: '文字识别语言',
        rightWidget: (
          <button
            type="button"
            onClick={() => context.navigator.pop(vm.currentLanguage)}
            style={{ ...plainButton, height: 48, padding: '0 15px', color: '#0078f8', fontSize: 13 }}
          >
            确定
          </button>
        ),
      })}
      <ul
        role="listbox"
        aria-label="文字识别语言"
        style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0 }}
      >
        {vm.supportLanguages.map((language) => {
          // Compared by id because the caller's language and the loaded row can be different
          // objects. A language with id 2 marks the row with id 2.
          const chosen = language.id === vm.currentLanguage.id;
          return (
            <li
              key={language.id}
              role="option"
              aria-selected={chosen}
              onClick={() => vm.changeCurrent(language)}
              style={{
                listStyle: 'none',
                height: 45,
                margin: '0 15px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: 14,
                color: '#222',
                borderBottom: '0.5px solid #e8e8e8',
                cursor: 'pointer',
              }}
            >
              <span style={{ whiteSpace: 'pre' }}>{language.rowText}</span>
              <img src={chosen ? R.imageSelected : R.imageUnselected} alt="" width={15} height={15} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The recognition languages; "确定" closes with the marked one, back with none. */
export function OCRLanguagePicker({ language }: { language: LanguageModel }): ReactElement {
  // A tapped row stays inside this model until confirmed, so going back leaves the caller's
  // language as it was.
  return (
    <ChangeNotifierProvider create={() => new OCRLanguagePickerViewModel(language)}>
      <PickerBody />
    </ChangeNotifierProvider>
  );
}
