import React from 'react';
import { ProfileScreen } from '../user/user';
import { PROFILE_VARIANTS } from '../user/userModel';

/** The profile variant only the host opens: the profile screen with the variant's row of differences. */
export default function UserInfo() {
  return <ProfileScreen variant={PROFILE_VARIANTS.userInfo} />;
}
