import { spawn } from 'node:child_process';

/** Runs `npx` with `args` in `cwd`; resolves with its output, rejects with it on failure. */
export function npx(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`npx ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}
