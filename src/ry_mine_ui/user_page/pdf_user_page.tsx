/*
 * Shows the avatar, nickname and login type of one account, with two buttons that sign out after a
 * confirmation. The record comes in as a prop and is not refreshed here, while the login type is
 * read from local storage after the first render. Both buttons go through signOut, which opens the
 * dialog; confirming it runs the view model's clearLoginInfo and then pops this page's route,
 * whether that call succeeded or failed.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { PdfAppBar } from '../../pdf_base';
import { CashImage, LocalStorage, RyDialogFactory } from '../../ry_base';
import type { RYUserInfo } from '../../ry_user_manager';
import { Scaffold, useBuildContext, useLifetime, useOwnRoute } from '../../toolkit';
import { VText } from '../../vesk_kit';
import { UserPageViewModel } from './user_page_viewmodel';

/** The names of the stored login types; any other value names nothing. */
const loginTypeNames: Record<number, string> = {
  0: '游客',
  1: '手机登陆',
  2: '微信',
  3: 'QQ',
  4: 'vivo',
  5: '微博',
  6: '华为',
  8: '苹果登录',
};

/**
 * Compares with undefined rather than testing for truth because 0 is a valid type: 0 gives "游客", 2
 * gives "微信", while 7 has no entry and gives an empty text.
 */
export function loginTypeName(type: number | undefined): string {
  return type === undefined ? '' : (loginTypeNames[type] ?? '');
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  height: 63,
  padding: '0 15px 0 10px',
  borderRadius: 10,
  background: '#F9F9F9',
};

/** One line each: a long value gives way and is clipped, the label keeps its width. */
const line: CSSProperties = { minWidth: 0, whiteSpace: 'nowrap' };

/**
 * The label's wrapper sets flex to none after spreading the shared line style, so in a narrow card
 * the value shrinks and the label does not.
 */
function Card({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={card}>
      <div style={{ ...line, flex: 'none' }}>
        <VText text={label} color={0xff222222} size={14} />
      </div>
      {children}
    </div>
  );
}

function CardValue({ text }: { text: string }): ReactElement {
  return (
    <div style={line}>
      <VText text={text} color={0xff9f9f9f} size={14} />
    </div>
  );
}

export interface PdfUserPageProps {
  userInfo: RYUserInfo;
}

/** "我的信息": the account, and signing out of it on this device. */
export function PdfUserPage({ userInfo }: PdfUserPageProps): ReactElement {
  const context = useBuildContext();
  const route = useOwnRoute();
  const [viewModel] = useState(() => new UserPageViewModel());
  // The account card shows an empty value until storage answers, and keeps it if the read fails or
  // the type is unknown.
  const [loginType, setLoginType] = useState('');
  // Folds a missing URL into the empty text, so a single comparison below decides whether an
  // avatar is drawn; without one the card keeps its label and height.
  const imgUrl = userInfo.imgUrl ?? '';
  useEffect(() => {
    // Guards against a storage read that finishes after the page is gone: the cleanup clears the
    // flag, and a late answer then sets no state.
    let live = true;
    // The second handler swallows a failed read, which would otherwise surface as an unhandled
    // rejection.
    LocalStorage.getInt('saveLoginType').then(
      (type) => live && setLoginType(loginTypeName(type)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The view model is created by this page, so the page also disposes of it when its lifetime
  // ends.
  useLifetime({ end: () => viewModel.dispose() });
  // The page closes once the sign-out is complete, so the Mine tab it returns to shows it.
  const signOut = (title: string, content: string): void =>
    RyDialogFactory.showSureDialog(
      context,
      () => void viewModel.clearLoginInfo().finally(() => route.pop()),
      title,
      { content },
    );
  return (
    <Scaffold
      appBar={PdfAppBar(context, { title: '我的信息' })}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 15,
            minHeight: '100%',
            padding: 15,
            boxSizing: 'border-box',
          }}
        >
          <Card label="头像">
            {imgUrl === '' ? null : (
              <div style={{ width: 45, height: 45, borderRadius: '50%', overflow: 'hidden' }}>
                {CashImage.net(imgUrl)}
              </div>
            )}
          </Card>
          <Card label="昵称">
            <CardValue text={userInfo.name ?? ''} />
          </Card>
          <Card label="账号">
            <CardValue text={loginType} />
          </Card>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => signOut('退出登录', '您确定要退出登录吗?')}
            style={{
              height: 48,
              margin: '0 10px',
              border: '1px solid #0078F8',
              borderRadius: 6,
              background: '#fff',
              color: '#0078F8',
              fontSize: 17,
              cursor: 'pointer',
            }}
          >
            退出登录
          </button>
          <button
            type="button"
            onClick={() => signOut('注销账户', '您确定要注销账户吗?')}
            style={{
              height: 50,
              border: 'none',
              background: 'none',
              color: '#9F9F9F',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            注销账户
          </button>
        </div>
      }
    />
  );
}
