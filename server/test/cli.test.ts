import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { messagesCsv } from '../src/admin';
import { csvCell } from '../src/csv';
import { staleReason } from '../src/start';
import { startServer, tempDir } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');

describe('admin command line', () => {
  test('runs against the database named by ZIRVAN_DB', async () => {
    const s = await startServer();
    try {
      await s.account('cli@example.com', 'Caio Linha');
      const run = (...args: string[]) =>
        execFileSync(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'admin.ts'), ...args], {
          cwd: ROOT, env: { ...process.env, ZIRVAN_DB: s.dbFile }, encoding: 'utf8',
        });
      assert.match(run('promote', 'CLI@example.com'), /agora é moderador/);
      assert.match(run('list'), /cli@example\.com\tCaio Linha\tResidente\t\[moderador\]/);
      assert.throws(() => run('frobnicate'), (err: { status: number; stdout: string }) => err.status === 2 && err.stdout.includes('Uso:'));
    } finally {
      await s.close();
    }
  });

  test('the questions export as CSV that a spreadsheet reads as plain text', async () => {
    const s = await startServer();
    try {
      const token = (await s.account('csv@example.com', 'Rita "Aspas", Souza')).token as string;
      for (const message of ['Linha um\nlinha dois', '=HYPERLINK("http://x")', 'simples']) {
        await s.post('/speakModerator', {
          palestra: 'Mesa; debate', userEmail: null, userName: null, topic: null, message, dataEnvio: '24/10', horaEnvio: '09:05',
        }, token);
      }
      const lines = messagesCsv(s.app.zirvan.store).split('\r\n');
      assert.equal(lines[0], 'id,recebida,nome,email,atividade,topico,mensagem,data_envio,hora_envio,status,status_por,status_em');
      assert.equal(lines[1], '1,24/10 09:00,"Rita ""Aspas"", Souza",csv@example.com,"Mesa; debate",,"Linha um\nlinha dois",24/10,09:05,nova,,');
      assert.match(lines[2], /,"'=HYPERLINK\(""http:\/\/x""\)",/);
      assert.deepEqual([csvCell('+1'), csvCell('-2'), csvCell('@x'), csvCell(7), csvCell(null)], ["'+1", "'-2", "'@x", '7', '']);
    } finally {
      await s.close();
    }
  });
});

describe('npm start: when the web build is rebuilt', () => {
  const want = { apiUrl: 'http://127.0.0.1:8080', photoUrl: 'http://127.0.0.1:8080' };

  test('missing, unstamped, made for another address, or older than the sources', () => {
    const dist = tempDir();
    try {
      assert.match(staleReason(dist, want, 0) ?? '', /não há build/);
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
      assert.match(staleReason(dist, want, 0) ?? '', /sem registro/);
      fs.writeFileSync(path.join(dist, '.zirvan-build.json'), JSON.stringify({ ...want, startedAt: 1000 }));
      assert.equal(staleReason(dist, want, 999), null);
      assert.match(staleReason(dist, want, 1001) ?? '', /mais novo/);
      assert.match(staleReason(dist, { ...want, apiUrl: 'http://127.0.0.1:9090' }, 0) ?? '', /feito para http:\/\/127\.0\.0\.1:8080/);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
