// Live editing: the stand-in back-end on PORT (8080) and Vite's dev server on
// 5173 in front of it, proxying the back-end's paths.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const port = process.env.PORT ?? '8080'
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
})

const target = `http://127.0.0.1:${port}`
const proxied = ['/api', '/addons', '/appview', '/uploads', '/__dev', '/__test']
const vite = await createServer({
  server: { proxy: Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }])) },
})
await vite.listen()
vite.printUrls()

const stop = () => {
  server.kill('SIGTERM')
  void vite.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
