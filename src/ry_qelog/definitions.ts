/** The native analytics SDK behind the channel "ry_qelog", as the native side and our web class answer it. */
export interface RyQelogPlugin {
  init(args: { apptypeid: string; channel: string; shumeiOrganization: string; isTest: boolean }): Promise<{
    value: boolean | null;
  }>;
  setUserInfo(args: {
    token: string;
    accid: string;
    muid: string;
    isVisitor: boolean;
    mobile: string;
    sex: string;
    birthday: string;
    registerTime: string;
    userType: string;
  }): Promise<{ value: boolean }>;
  writeLog(args: {
    actentryid: string;
    entrytype: string;
    materialid: string;
    type: string;
    actid: string;
    subactid: string;
  }): Promise<{ value: boolean }>;
  /** The SDK's common parameters, keys and values as the native side gives them. */
  getQeCommonParamMap(): Promise<{ value: Record<string, unknown> | null }>;
  onAndroidGetPhonePermission(): Promise<void>;
}
