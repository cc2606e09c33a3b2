import zlib from 'node:zlib';
import { brotliOptions } from '../../server/src/encodedAnswer';

/**
 * Size against the time of one compression of the inbox's JSON, per Brotli quality and gzip
 * level: the inbox is compressed once per new question and read many times a second, so a
 * slower, smaller form pays for itself until one compression holds the event loop too long.
 */

export interface CostRow {
  label: string;
  bytes: number;
  /** Median time of one compression, in ms. */
  ms: number;
}

const WORDS = (
  'como quando qual porque pode paciente carga lesão joelho ombro coluna lombar dor crônica exercício ' +
  'treino força fase aguda retorno esporte avaliação escala protocolo evidência estudo amostra grupo ' +
  'controle melhora função mobilidade alongamento fortalecimento terapia manual liberação miofascial ' +
  'tendinopatia patelar calcâneo ligamento cruzado anterior reconstrução cirurgia semanas meses sessão ' +
  'frequência intensidade volume progressão critério alta idoso criança atleta gestante postura marcha ' +
  'equilíbrio propriocepção respiratória ventilação UTI neurológica AVC Parkinson reabilitação domiciliar ' +
  'telemonitoramento educação dor ciência adesão sono fadiga inflamação imagem ressonância ultrassom'
).split(' ');
const NAMES =
  'Ana Bruno Carla Diego Elisa Fábio Gabriela Heitor Isabela João Larissa Marcos Natália Otávio Paula'.split(' ');
const SURNAMES = 'Silva Souza Oliveira Santos Lima Pereira Costa Almeida Ribeiro Carvalho Gomes Martins'.split(' ');

/** An inbox of `n` questions of varied words and lengths, as its JSON answer is written. */
export function variedInbox(n: number): Buffer {
  let seed = 7;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  const messages = Array.from({ length: n }, (_, i) => {
    const words = Array.from({ length: 8 + Math.floor(rand() * 50) }, () => pick(WORDS));
    return {
      id: i + 1,
      user_name: `${pick(NAMES)} ${pick(SURNAMES)}`,
      hour_message_receive: `${String(8 + (Math.floor(i / 30) % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      lecture_name: `Atividade ${1 + Math.floor(rand() * 40)}: ${pick(WORDS)} ${pick(WORDS)} na prática clínica`,
      message: `${words.join(' ')}?`,
    };
  });
  return Buffer.from(JSON.stringify({ messages }));
}

function medianMs(fn: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return times.sort((a, b) => a - b)[7];
}

export function encodingCost(json: Buffer): CostRow[] {
  const rows: CostRow[] = [];
  for (let q = 1; q <= 11; q++) {
    const options = brotliOptions(q, json.length);
    const bytes = zlib.brotliCompressSync(json, options).length;
    rows.push({ label: `br ${q}`, bytes, ms: medianMs(() => zlib.brotliCompressSync(json, options)) });
  }
  for (const level of [1, 6, 9]) {
    const bytes = zlib.gzipSync(json, { level }).length;
    rows.push({ label: `gzip ${level}`, bytes, ms: medianMs(() => zlib.gzipSync(json, { level })) });
  }
  return rows;
}
