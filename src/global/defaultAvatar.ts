// The picture shown for a user without one; the build can name another.
export const defaultAvatarUrl: string =
  (import.meta.env.VITE_DEFAULT_AVATAR_URL as string | undefined) ?? 'assets/images/user.png';
