// The coin unlock's misbehaviour switch. Set for one account, it leaves every other account's
// unlocks alone, so a test that sets it does not disturb others sharing the backend.
export function setUnlockMode(switches, value) {
  const one = typeof value === 'object' && value !== null;
  switches.unlockMode = String(one ? value.mode : value);
  switches.unlockModeAccount =
    one && value.account !== undefined ? String(value.account) : undefined;
}

export function unlockModeFor(switches, user) {
  const only = switches?.unlockModeAccount;
  if (only !== undefined && user?.username !== only) return 'normal';
  return switches?.unlockMode ?? 'normal';
}

export function clearUnlockMode(switches) {
  switches.unlockMode = 'normal';
  switches.unlockModeAccount = undefined;
}
