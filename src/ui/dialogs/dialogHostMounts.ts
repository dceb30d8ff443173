// How many dialog hosts are mounted, so the app mounts its own only when none is.
let mountedHosts = 0;

/** Counts a host in; the returned function counts it out. */
export function noteDialogHostMounted(): () => void {
  mountedHosts++;
  return () => void mountedHosts--;
}

export function isDialogHostMounted(): boolean {
  return mountedHosts > 0;
}
