// Test hook: make an endpoint misbehave. Set with POST /__dev/faults on any port.
// A rule: { service?, method?, path, status?, code?, message?, delayMs?, drop?, html?, times? }
const rules = [];

export function setFaults(list) {
  rules.length = 0;
  for (const r of list) rules.push({ ...r, used: 0 });
}

export function addFault(rule) {
  rules.push({ ...rule, used: 0 });
}

export function clearFaults() {
  rules.length = 0;
}

export function matchFault(service, method, url) {
  const p = url.split('?')[0];
  for (const r of rules) {
    if (r.service && r.service !== service) continue;
    if (r.method && r.method.toUpperCase() !== method.toUpperCase()) continue;
    if (r.path !== p && !(r.path.endsWith('*') && p.startsWith(r.path.slice(0, -1)))) continue;
    if (r.times != null && r.used >= r.times) continue;
    r.used += 1;
    return r;
  }
  return null;
}
