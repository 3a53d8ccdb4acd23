/** The login page's state colours, as 0xAARRGGBB numbers. */
export class LoginButtonTheme {
  constructor(
    /** The send-code text while a code may be requested. */
    readonly sendEnabledColor: number,
    /** The send-code text otherwise. */
    readonly sendDisabledColor: number,
    /** The login button's gradient while it is disabled. */
    readonly loginDisabledColors: readonly [number, number],
    /** The login button's gradient while it is enabled. */
    readonly loginEnabledColors: readonly [number, number],
    /** The login button's corner radius. */
    readonly radius: number,
  ) {}
}
