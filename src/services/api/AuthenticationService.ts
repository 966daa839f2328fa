/**
 * The member's session and the facts about the app and device that requests and
 * reports need. All data lives in static values; the token, uuid and e-mail are
 * empty text whenever nobody is signed in. The session operations are added to
 * this class by the backend-access layer.
 */
export class AuthenticationService {
  /** The login token; a member counts as signed in exactly when it is not empty. */
  static authToken = '';
  /** The signed-in member's uuid. */
  static myUUID = '';
  /** The signed-in member's e-mail. */
  static loggedInUserMail = '';
  /** The device identifier, stored at start-up. */
  static deviceID = '';
  /** The device's push token. */
  static fcmToken = '';
  /** The app's version text, stored at start-up. */
  static appVersion = '';
  /** The app's build number text, stored at start-up. */
  static buildNumber = '';

  static get isSignedIn(): boolean {
    return AuthenticationService.authToken !== '';
  }
}
