import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ChangeProfileInformation, FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileLoaded, PROFILE_REQUESTS } from '../../bloc/profile/states';
import { SimpleDivider } from '../../components/SimpleDivider';
import type { ChangePushNotificationScreenArguments } from '../../core/arguments';
import type { User } from '../../models/user/User';
import { permissions } from '../../platform/permissions';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { WithProfileOnce } from '../shared/profileOnce';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { SettingsCard } from './settingsParts';
import { SettingsSwitchRow } from './settingsRows';

export const SWITCHES_NOT_SAVED = 'Could not save your notification settings';

/** The kinds of push notification, by their server keys. */
export type NotificationKey =
  | 'receive_booking_notifications'
  | 'receive_chat_notifications'
  | 'receive_event_notifications'
  | 'receive_news_notifications';

/** In the order the master switch sends them; booking has no switch of its own. */
export const NOTIFICATION_KEYS: readonly NotificationKey[] = [
  'receive_booking_notifications',
  'receive_chat_notifications',
  'receive_event_notifications',
  'receive_news_notifications',
];

type Switches = Record<NotificationKey, boolean>;

const KIND_SWITCHES: readonly { key: NotificationKey; label: string }[] = [
  { key: 'receive_news_notifications', label: 'News Notifications' },
  { key: 'receive_event_notifications', label: 'Event Notifications' },
  { key: 'receive_chat_notifications', label: 'Chat Notifications' },
];

function switchesOf(user: User): Switches {
  return {
    receive_news_notifications: user.receiveNewsNotifications === true,
    receive_event_notifications: user.receiveEventNotifications === true,
    receive_chat_notifications: user.receiveChatNotifications === true,
    receive_booking_notifications: user.receiveBookingNotifications === true,
  };
}

/** The master switch is on while any kind is on, booking included. */
export function anyNotificationOn(switches: Switches): boolean {
  return NOTIFICATION_KEYS.some((key) => switches[key]);
}

/**
 * Leaves the screen alone when the app may still ask for the notification
 * permission or already has it (or the platform has none); otherwise the system
 * will not ask the member, so the app's settings page is opened.
 */
export async function checkPushNotificationPermissions(): Promise<void> {
  try {
    const service = permissions();
    const status = await service.notificationStatus();
    if (status === 'denied' || status === 'granted' || status === 'unavailable') return;
    await service.openAppSettings();
  } catch {
    // A failed check or a settings page that does not open changes nothing here.
  }
}

/**
 * Which kinds of push notification the backend sends the member. Each change is
 * saved at once (followed by a profile reload); a change the server does not
 * save is switched back and the member is told.
 */
export function ChangePushNotificationScreen({ args }: { args: ChangePushNotificationScreenArguments }) {
  const { profileBloc } = args;
  useEffect(() => {
    void checkPushNotificationPermissions();
  }, []);

  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Manage push notifications" />
      {/* The switches are read from the profile once; until it is there the screen waits for it. */}
      <WithProfileOnce profileBloc={profileBloc}>
        {(user) => <NotificationSwitches profileBloc={profileBloc} initial={switchesOf(user)} />}
      </WithProfileOnce>
    </View>
  );
}

function NotificationSwitches({ profileBloc, initial }: { profileBloc: ProfileBloc; initial: Switches }) {
  const [switches, setSwitches] = useState(initial);
  const requests = useOwnBlocRequests(profileBloc, PROFILE_REQUESTS);
  /** The values the server last confirmed. */
  const confirmed = useRef(initial);
  /** The keys of the changes still under way, oldest first. */
  const unsettled = useRef<NotificationKey[][]>([]);

  const send = (values: Partial<Switches>) => {
    const keys = NOTIFICATION_KEYS.filter((key) => values[key] !== undefined);
    const form = Object.fromEntries(keys.map((key) => [key, values[key] ? 'true' : 'false']));
    unsettled.current.push(keys);
    requests.send(new ChangeProfileInformation(form, PROFILE_PATHS.settings), (outcome) => {
      unsettled.current.shift();
      if (outcome instanceof ProfileLoaded && outcome.user) {
        confirmed.current = switchesOf(outcome.user);
        return;
      }
      // Switch back what this change sent, unless a later change is sending it again.
      const later = new Set(unsettled.current.flat());
      const undone = keys.filter((key) => !later.has(key));
      setSwitches((current) => {
        const next = { ...current };
        for (const key of undone) next[key] = confirmed.current[key];
        return next;
      });
      NotificationService.showErrorNotification(SWITCHES_NOT_SAVED);
    });
    requests.send(new FetchProfile(PROFILE_PATHS.me));
  };

  const changeKind = (key: NotificationKey, value: boolean) => {
    setSwitches((current) => ({ ...current, [key]: value }));
    send({ [key]: value });
  };

  const changeAll = (value: boolean) => {
    const all = Object.fromEntries(NOTIFICATION_KEYS.map((key) => [key, value])) as Switches;
    setSwitches(all);
    send(all);
  };

  return (
    <ScrollView contentContainerStyle={styles.body}>
      <SettingsCard style={styles.card}>
        <SettingsSwitchRow
          label="Notifications"
          value={anyNotificationOn(switches)}
          onValueChange={changeAll}
        />
        {KIND_SWITCHES.map(({ key, label }) => (
          <View key={key}>
            <SimpleDivider />
            <SettingsSwitchRow
              label={label}
              value={switches[key]}
              onValueChange={(value) => changeKind(key, value)}
            />
          </View>
        ))}
      </SettingsCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { padding: 12 },
  card: { marginVertical: 8, marginHorizontal: 0 },
});
