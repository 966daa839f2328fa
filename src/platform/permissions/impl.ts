import { getApp } from '@react-native-firebase/app';
import { AuthorizationStatus, getMessaging, hasPermission } from '@react-native-firebase/messaging';
import { getMediaLibraryPermissionsAsync, type MediaLibraryPermissionResponse } from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { NotificationPermissionStatus, PermissionService, PhotoPermissionStatus } from './types';

/** Android 13 (API 33) made notifications a permission that apps ask for at run time. */
const RUNTIME_NOTIFICATION_PERMISSION_API = 33;

/**
 * iOS tells every state apart. Android only tells whether the app's
 * notifications are on: before Android 13 the app cannot ask, so "off" can only
 * be changed in the settings; from Android 13 on, "off" may still be askable,
 * so it counts as merely denied.
 */
function statusOf(authorization: number): NotificationPermissionStatus {
  if (authorization === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (Platform.OS === 'android') {
    return Number(Platform.Version) >= RUNTIME_NOTIFICATION_PERMISSION_API ? 'denied' : 'permanentlyDenied';
  }
  switch (authorization) {
    case AuthorizationStatus.NOT_DETERMINED:
      return 'denied';
    case AuthorizationStatus.DENIED:
      return 'permanentlyDenied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    default:
      // EPHEMERAL: an App Clip's time-limited permission.
      return 'limited';
  }
}

/** Not decided yet (or askable again) is 'denied'; a refusal the system keeps is 'permanentlyDenied'. */
export function photoStatusOf(response: MediaLibraryPermissionResponse): PhotoPermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'undetermined' || response.canAskAgain) return 'denied';
  return 'permanentlyDenied';
}

/**
 * The phones' notification permission (through the push messaging SDK), the photo
 * library permission (through the image picker) and the app's settings page.
 */
export function createPlatformPermissions(): PermissionService {
  return {
    async notificationStatus() {
      return statusOf(await hasPermission(getMessaging(getApp())));
    },
    async photoLibraryStatus() {
      return photoStatusOf(await getMediaLibraryPermissionsAsync());
    },
    openAppSettings: () => Linking.openSettings(),
  };
}
