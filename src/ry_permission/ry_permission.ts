import { platform, type PermissionName } from '../platform';

/** Requests one runtime permission and answers whether the application may use it. */
export class RyPermission {
  static async camera(): Promise<boolean> {
    return (await platform().permissions.request('camera')) === 'granted';
  }

  static async storage(): Promise<boolean> {
    return (await platform().permissions.request('storage')) === 'granted';
  }

  static phone(): Promise<boolean> {
    return RyPermission.askTwice('phone');
  }

  static photo(): Promise<boolean> {
    return RyPermission.askTwice('photos');
  }

  /** After a refusal, asks once more and then also accepts limited access. */
  private static async askTwice(permission: PermissionName): Promise<boolean> {
    const permissions = platform().permissions;
    if ((await permissions.request(permission)) === 'granted') return true;
    return (await permissions.request(permission)) === 'limited';
  }
}
