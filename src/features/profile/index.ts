// What other features use of the profile feature.
export { useUserProfile, type ProfileValue } from './presentation/user_profile_provider';
