// Development: the fixture server answers the API on FIXTURE_PORT and Vite serves the app with
// hot reload, passing /api and the stand-in pages through to it.
import { spawn } from 'node:child_process'

const port = process.env.FIXTURE_PORT ?? '8090'
const fixture = spawn('npx', ['tsx', 'fixtures/start.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
const vite = spawn('npx', ['vite', '--mode', 'fixture'], {
  stdio: 'inherit',
  env: { ...process.env, FIXTURE_PORT: port },
})
const stop = () => {
  fixture.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
