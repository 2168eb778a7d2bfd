// Whether this build carries the simulated device (development and demo
// builds). Read at call time, so a test can switch it with vi.stubEnv.
export function simulatedDeviceOn(): boolean {
  const v = String(import.meta.env.PELMORA_SIMULATED_DEVICE ?? '').trim().toLowerCase()
  return v === '1' || v === 'true' || v === 'on' || v === 'yes'
}
