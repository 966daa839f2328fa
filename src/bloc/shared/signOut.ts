/**
 * Attaches a listener to the sign-out signal and gives back the function that
 * detaches it. Start-up passes the session's own subscription; tests pass a fake.
 */
export type SignOutSubscription = (listener: () => void) => () => void;
