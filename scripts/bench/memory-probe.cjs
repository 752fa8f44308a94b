// Preloaded into the bench's stand-in child (node --expose-gc -r …): on the
// message "memory" it collects garbage and answers heap + external bytes.
process.on('message', (message) => {
  if (message !== 'memory') return
  for (let i = 0; i < 3; i++) global.gc()
  const { heapUsed, external } = process.memoryUsage()
  process.send({ heapUsed, external, bytes: heapUsed + external })
})
