// Development builds allow all cleartext (their debug manifests, for Metro and the local
// service); a release build only for the hosts its network security configuration names.
export function allowsAnyCleartext(): boolean {
  return __DEV__;
}
