// Loaded into the server by npm start (node --import). When npm start dies
// without passing a signal on (kill -9, a crashed terminal), the IPC channel
// it opened closes; the server then stops as on SIGTERM instead of holding
// its port with no one to stop it.
if (process.channel) {
  // The channel must not keep the server alive, nor stop it from exiting.
  process.channel.unref();
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
}
