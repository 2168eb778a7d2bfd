// Writes the generated sheets (classes.css, iconfont.css) next to this file.
// A unit test fails when the committed sheets differ from what this writes.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { generatedSheets } from './render'

for (const [file, text] of Object.entries(generatedSheets())) {
  const path = fileURLToPath(new URL(file, import.meta.url))
  writeFileSync(path, text)
  console.log(`wrote ${path}`)
}
