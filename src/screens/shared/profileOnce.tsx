// For settings screens that start from the member's profile: the profile as it
// was when first loaded here, waited for when it is still on its way.
import { useEffect, useState, type ReactNode } from 'react';

import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { ProfileEmpty, ProfileLoaded, ProfileLoading, type ProfileState } from '../../bloc/profile/states';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import type { User } from '../../models/user/User';
import { useBlocListener } from '../../platform/blocReact';
import { CentredSpinner } from '../../components/CentredSpinner';

type ProfileOnce = { status: 'ready'; user: User } | { status: 'waiting' } | { status: 'failed' };

function profileIn(state: ProfileState): ProfileOnce {
  if (state instanceof ProfileLoaded && state.user) return { status: 'ready', user: state.user };
  if (state instanceof ProfileLoading || state instanceof ProfileEmpty) return { status: 'waiting' };
  return { status: 'failed' };
}

/**
 * Shows `children` with the member's record once the profile is loaded: at once
 * when it is, else a spinner until it arrives (fetching it when nothing has asked
 * for it yet), or the error panel whose reload fetches it again. Later profile
 * states do not change what `children` got.
 */
export function WithProfileOnce({
  profileBloc,
  children,
}: {
  profileBloc: ProfileBloc;
  children: (user: User) => ReactNode;
}) {
  const [profile, setProfile] = useState<ProfileOnce>(() => profileIn(profileBloc.state));

  useBlocListener(profileBloc, (state: ProfileState) => {
    if (profile.status !== 'ready') setProfile(profileIn(state));
  });
  useEffect(() => {
    if (profileBloc.state instanceof ProfileEmpty) profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
  }, [profileBloc]);

  if (profile.status === 'ready') return <>{children(profile.user)}</>;
  if (profile.status === 'waiting') return <CentredSpinner />;
  return (
    <ErrorReloadContainer
      onReload={() => {
        setProfile({ status: 'waiting' });
        profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
      }}
    />
  );
}
