// The app never signs in with Google; it only signs out at logout. No native session exists in the
// browser, so signing out there has nothing to end.
export const googleSignIn = {
  signedOut: 0,
  async signOut(): Promise<void> {
    this.signedOut += 1;
  },
};
