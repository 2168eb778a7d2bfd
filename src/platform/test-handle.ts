// A handle through which browser tests (and a person in the demo's console)
// reach the platform layer: `window.__pelmora.<name>`. Only present when the
// simulated device is on, which it never is in a production build.
const enabled = import.meta.env.PELMORA_SIMULATED_DEVICE === '1' || import.meta.env.MODE === 'test'

const handles: Record<string, unknown> = {}

export function registerTestHandle(name: string, value: unknown): void {
  if (!enabled) return
  handles[name] = value
  ;(globalThis as unknown as { __pelmora?: Record<string, unknown> }).__pelmora = handles
}

export function testHandles(): Record<string, unknown> {
  return handles
}
