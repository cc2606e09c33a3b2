import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findOnPath } from '../../scripts/processes.cjs';

/**
 * The shipped nginx site (deploy/nginx-zirvan.conf) made runnable without root: a minimal main
 * file in a folder of its own includes the site, with only what names this machine replaced:
 * the listen addresses, the server's port and the certificate. Every replacement must match the
 * site exactly once, so a site that changes shape fails here instead of being tested half.
 */

const ROOT = path.resolve(__dirname, '..', '..');
export const SHIPPED_SITE = path.join(ROOT, 'deploy', 'nginx-zirvan.conf');

export interface SiteOptions {
  /** The folder of the main file, the logs and the temporary files (nginx's `-p`). */
  dir: string;
  httpsPort: number;
  httpPort: number;
  /** Where the API server listens on 127.0.0.1. */
  upstreamPort: number;
  cert: string;
  key: string;
}

/** A self-signed certificate for `localhost`, valid two days. */
export function testCertificate(dir: string): { cert: string; key: string } {
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
    ],
    { stdio: 'ignore' },
  );
  return { cert, key };
}

function replaceOnce(text: string, from: string, to: string): string {
  const count = text.split(from).length - 1;
  if (count !== 1) throw new Error(`deploy/nginx-zirvan.conf: expected "${from}" once, found it ${count} times`);
  return text.replace(from, to);
}

/** Writes the site and its main file into `o.dir`; answers the main file's path. */
export function writeNginxConfig(o: SiteOptions): string {
  let site = fs.readFileSync(SHIPPED_SITE, 'utf8');
  site = replaceOnce(site, 'server 127.0.0.1:8080;', `server 127.0.0.1:${o.upstreamPort};`);
  site = replaceOnce(site, '    listen 80;\n', `    listen 127.0.0.1:${o.httpPort};\n`);
  site = replaceOnce(site, '    listen [::]:80;\n', '');
  site = replaceOnce(site, '    listen 443 ssl http2;\n', `    listen 127.0.0.1:${o.httpsPort} ssl http2;\n`);
  site = replaceOnce(site, '    listen [::]:443 ssl http2;\n', '');
  site = replaceOnce(site, '/etc/letsencrypt/live/zirvan.example.org/fullchain.pem', o.cert);
  site = replaceOnce(site, '/etc/letsencrypt/live/zirvan.example.org/privkey.pem', o.key);
  // The test calls the site by the certificate's name.
  site = site.replaceAll('server_name zirvan.example.org;', 'server_name localhost;');
  const sitePath = path.join(o.dir, 'site.conf');
  fs.writeFileSync(sitePath, site);

  // Workers may run as another user than the master (root's nginx): they write the temporary files.
  const temp = path.join(o.dir, 'temp');
  fs.mkdirSync(temp, { recursive: true, mode: 0o777 });
  fs.chmodSync(temp, 0o777);
  const main = `worker_processes 1;
pid ${path.join(o.dir, 'nginx.pid')};
error_log ${path.join(o.dir, 'error.log')} warn;
events { worker_connections 1024; }
http {
    access_log ${path.join(o.dir, 'access.log')};
    client_body_temp_path ${temp}/body;
    proxy_temp_path ${temp}/proxy;
    fastcgi_temp_path ${temp}/fastcgi;
    uwsgi_temp_path ${temp}/uwsgi;
    scgi_temp_path ${temp}/scgi;
    include ${sitePath};
}
`;
  const mainPath = path.join(o.dir, 'nginx.conf');
  fs.writeFileSync(mainPath, main);
  return mainPath;
}

/** The arguments that run nginx on a main file from `writeNginxConfig`, in its own folder. */
export function nginxArgs(dir: string, mainFile: string): string[] {
  return ['-p', dir, '-c', mainFile, '-e', path.join(dir, 'error.log')];
}

/** Where the program `name` is, on PATH or in the system folders that root has on it, or null. */
export function findProgram(name: string): string | null {
  return findOnPath([name], ['/usr/sbin', '/sbin']);
}
