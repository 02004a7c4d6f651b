/**
 * The harness's reach into the gateway simulator's development endpoints
 * (loopback only). Against another gateway these simply fail, and the
 * harness does without them.
 */
export type SmsEntry = { mobile: string; code: string; at: number | string };

async function devGet<T>(gateway: string, path: string, timeoutMs = 3000): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${gateway}/__dev${path}`, { signal: controller.signal });
    if (!response.ok) {
      throw new Error(`${path}: HTTP ${response.status}`);
    }
    return (await response.json()) as T;
  } finally {
    clearTimeout(timer);
  }
}

export function fetchSms(gateway: string): Promise<SmsEntry[]> {
  return devGet<unknown>(gateway, '/sms').then(list =>
    Array.isArray(list)
      ? list
          .filter(entry => entry && typeof entry === 'object')
          .map(entry => ({
            mobile: String((entry as SmsEntry).mobile ?? ''),
            code: String((entry as SmsEntry).code ?? ''),
            at: (entry as SmsEntry).at,
          }))
      : [],
  );
}

export type WorldState = {
  rider?: { riderId?: number; mobile?: string; riderName?: string };
  tasks?: Array<Record<string, unknown>>;
  routePlan?: { codes?: string[] };
};

/**
 * The parts of the world the harness reads: the rider, the tasks and the route plan. The rest
 * (the records the rider's work adds, say) is left behind, so that the cached copy does not grow
 * with the world.
 */
export function fetchState(gateway: string, timeoutMs?: number): Promise<WorldState> {
  return devGet<WorldState>(gateway, '/state', timeoutMs).then(({ rider, tasks, routePlan }) => ({
    rider,
    tasks,
    routePlan,
  }));
}
