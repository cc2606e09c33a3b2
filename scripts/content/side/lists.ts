/**
 * Hand-written side content of the 2019 edition: sponsors, exhibitors, banner texts, stands
 * and social events. The generator turns these into the app's modules under src/data, and the
 * picture maker draws each brand's logo from the same records.
 */

/** How a brand's logo is drawn: its picture size in pixels and its colours. */
export interface Brand {
  /** File name without folder, `.png`. */
  file: string;
  /**
   * Free text that nothing here ties to the stand list: "Tapeflex" is typed again as the label of
   * stand 03, so a renamed brand has to be changed in both places.
   */
  name: string;
  /** Picture size; deliberately varied so that the 125 × 50 fitting has real work. */
  size: readonly [number, number];
  /**
   * Exactly two "#rrggbb" strings. Upper and lower case both occur ("#FFC82C", "#00804c"), so code
   * that compares or parses them has to accept either.
   */
  colors: readonly [string, string];
  /** Which emblem stands beside the name. */
  emblem: 'circle' | 'square' | 'peak' | 'wave' | 'cross' | 'none';
  /** A filled background behind the whole logo (otherwise transparent). */
  filled?: boolean;
}

/**
 * The flags decide which keys an entry has, not what they contain, so an empty text and a missing
 * one are different cases. In the list below 26 sponsors set hasWeb; Hidrocinese has a text but no
 * web, and Movimenta alone sets bare. There is no id field: a sponsor is known by its position in
 * the list.
 */
export interface SponsorSource {
  brand: Brand;
  /** The sponsor's description; empty for most. */
  text: string;
  /** Whether the entry carries a `web` field at all (always empty: no sponsor links out). */
  hasWeb: boolean;
  /** Whether the entry carries `text` and `web` at all. */
  bare?: boolean;
}

/**
 * Shortens a record to one row of positional arguments. The compiler catches a size swapped with
 * the colours, but not file swapped with name or the two colours swapped with each other, since
 * those share a type. Leaving out the last argument stores filled as false rather than leaving it
 * undefined.
 */
const b = (
  file: string,
  name: string,
  size: readonly [number, number],
  colors: readonly [string, string],
  emblem: Brand['emblem'],
  filled = false,
): Brand => ({ file, name, size, colors, emblem, filled });

/**
 * The order is part of the data, because the exhibitor and banner lists point here by zero-based
 * index: sponsor 1 is FisioVale, 14 is Hidrocinese and 27 is Cimo, the last. Inserting an entry at
 * the top would make every one of those references show the sponsor before the intended one, with
 * no type error. Appending keeps the indices, but the tests expect 28 files in the patrocinadores
 * folder. The tests also need extreme sizes among the logos, such as 1200 × 140 (ratio about 8.6),
 * 140 × 420 (exactly 3 high to 1 wide) and 36 × 16.
 */
export const SPONSORS: readonly SponsorSource[] = [
  {
    brand: b('movimenta.png', 'Movimenta Ortopedia', [600, 240], ['#00804c', '#FFC82C'], 'circle'),
    text: '',
    hasWeb: false,
    bare: true,
  },
  {
    brand: b('fisiovale.png', 'FisioVale Equipamentos', [1200, 140], ['#0b4f8a', '#29a3d9'], 'wave'),
    text: 'Equipamentos de eletroterapia, termoterapia e reabilitação para clínicas e clubes.',
    hasWeb: true,
  },
  {
    brand: b('tapeflex.png', 'Tapeflex', [320, 320], ['#e2336b', '#222222'], 'square', true),
    text: 'Bandagem elástica terapêutica — oficina prática no estande 03.',
    hasWeb: true,
  },
  {
    brand: b('cryon.png', 'Cryon Recovery', [900, 300], ['#1c6fb5', '#7fd3f7'], 'peak'),
    text: 'Crioterapia e compressão para a recuperação do atleta.',
    hasWeb: true,
  },
  {
    brand: b('andarilho.png', 'Andarilho Palmilhas', [140, 420], ['#6b3f1d', '#e39b3b'], 'circle'),
    text: 'Palmilhas sob medida com avaliação baropodométrica gratuita durante o congresso.',
    hasWeb: true,
  },
  {
    brand: b('passofirme.png', 'Instituto Passo Firme', [500, 200], ['#3a3a3a', '#00804c'], 'cross'),
    text: '',
    hasWeb: true,
  },
  { brand: b('ergomax.png', 'Ergomax', [36, 16], ['#d62828', '#003049'], 'none'), text: '', hasWeb: true },
  {
    brand: b('atletapleno.png', 'Clínica Atleta Pleno', [800, 400], ['#2a9d8f', '#264653'], 'circle', true),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('bioforca.png', 'Bioforça Suplementos', [420, 120], ['#f77f00', '#3d2c8d'], 'peak'),
    text: '',
    hasWeb: true,
  },
  { brand: b('eletrovita.png', 'Eletrovita', [250, 100], ['#5b2a86', '#f2c14e'], 'wave'), text: '', hasWeb: true },
  { brand: b('ritmo.png', 'Ritmo Academias', [1000, 700], ['#111111', '#FFC82C'], 'square'), text: '', hasWeb: true },
  {
    brand: b('joelhoecia.png', 'Joelho & Cia Órteses', [300, 300], ['#00695c', '#b2dfdb'], 'cross', true),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('movimentoemfoco.png', 'Revista Movimento em Foco', [1100, 110], ['#9b2226', '#ee9b00'], 'none'),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('corpoativo.png', 'Editora Corpo Ativo', [360, 240], ['#023e8a', '#00b4d8'], 'square'),
    text: 'Lançamentos em fisioterapia esportiva com 20% de desconto para congressistas.',
    hasWeb: true,
  },
  {
    brand: b('hidrocinese.png', 'Hidrocinese', [64, 64], ['#0077b6', '#90e0ef'], 'wave'),
    text: 'Hidroterapia',
    hasWeb: false,
  },
  { brand: b('pulsar.png', 'Pulsar Ultrassom', [700, 180], ['#6a040f', '#ffba08'], 'circle'), text: '', hasWeb: true },
  { brand: b('orbita.png', 'Órbita Saúde', [200, 200], ['#3c096c', '#ff9e00'], 'circle'), text: '', hasWeb: true },
  {
    brand: b('trilha.png', 'Trilha Calçados Esportivos', [120, 500], ['#386641', '#a7c957'], 'peak'),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('horizontesul.png', 'Faculdade Horizonte Sul', [640, 320], ['#14213d', '#fca311'], 'square', true),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('vertebra.png', 'Vértebra Softwares Clínicos', [560, 90], ['#2b2d42', '#ef233c'], 'cross'),
    text: '',
    hasWeb: true,
  },
  { brand: b('nuvemfisio.png', 'Nuvem Fisio', [48, 24], ['#4361ee', '#4cc9f0'], 'none'), text: '', hasWeb: true },
  { brand: b('alonguese.png', 'Alongue-se', [400, 400], ['#e76f51', '#f4a261'], 'wave'), text: '', hasWeb: true },
  {
    brand: b('marealta.png', 'Maré Alta Piscinas Terapêuticas', [1300, 260], ['#005f73', '#94d2bd'], 'wave'),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('sinergia.png', 'Sinergia Laboratório', [260, 130], ['#7209b7', '#f72585'], 'circle'),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('cardume.png', 'Cardume Natação', [180, 360], ['#0096c7', '#023e8a'], 'wave', true),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('pontomotor.png', 'Ponto Motor Eletroterapia', [820, 160], ['#1b4332', '#52b788'], 'square'),
    text: '',
    hasWeb: true,
  },
  {
    brand: b('recupera.png', 'Rede Recupera', [300, 150], ['#bc4749', '#386641'], 'cross', true),
    text: '',
    hasWeb: true,
  },
  { brand: b('cimo.png', 'Cimo Isocinéticos', [480, 480], ['#212529', '#00804c'], 'peak'), text: '', hasWeb: true },
];

/** Exhibitors with a logo of their own; the first is the app's maker. */
export const EXHIBITOR_BRANDS: readonly Brand[] = [
  b('kestrum.png', 'Kestrum Brasil', [600, 200], ['#1d3557', '#e63946'], 'square'),
  b('bandagemsul.png', 'Bandagem Sul', [1000, 120], ['#d00000', '#370617'], 'wave'),
  b('fisiostore.png', 'Fisiostore', [220, 220], ['#00804c', '#FFC82C'], 'circle', true),
  b('ossosdooficio.png', 'Ossos do Ofício Livraria', [150, 450], ['#432818', '#bb9457'], 'square'),
  b('palmilhacerta.png', 'Palmilha Certa', [40, 20], ['#ff006e', '#3a86ff'], 'none'),
  b('aurora.png', 'Termoterapia Aurora', [720, 360], ['#ff7b00', '#ffd000'], 'peak'),
  b('equilibrio.png', 'Estúdio Pilates Equilíbrio', [900, 150], ['#588157', '#a3b18a'], 'circle'),
  b('macaforte.png', 'Maca Forte', [300, 120], ['#3d405b', '#e07a5f'], 'square', true),
  b('atlas3d.png', 'Atlas Anatomia 3D', [512, 512], ['#9d0208', '#f48c06'], 'cross'),
  b('gelorapido.png', 'Gelo Rápido', [160, 80], ['#48cae4', '#03045e'], 'wave'),
  b('sensormarcha.png', 'Sensor Marcha', [1200, 300], ['#2d6a4f', '#d8f3dc'], 'peak', true),
  b('ligafe.png', 'Liga Acadêmica de Fisioterapia Esportiva', [360, 540], ['#00804c', '#FFC82C'], 'circle'),
  b('clubedocorredor.png', 'Clube do Corredor', [280, 90], ['#f94144', '#277da1'], 'wave'),
];

/** The exhibitor list in order: own logos by file, sponsor pictures by sponsor index. */
export const EXHIBITORS: readonly ({ own: string } | { sponsor: number })[] = [
  { own: 'kestrum.png' },
  { own: 'bandagemsul.png' },
  { sponsor: 1 },
  { own: 'fisiostore.png' },
  { sponsor: 2 },
  { own: 'ossosdooficio.png' },
  { own: 'palmilhacerta.png' },
  { sponsor: 4 },
  { own: 'aurora.png' },
  { sponsor: 6 },
  { own: 'equilibrio.png' },
  { sponsor: 9 },
  { own: 'macaforte.png' },
  { sponsor: 13 },
  { own: 'atlas3d.png' },
  { sponsor: 14 },
  { own: 'gelorapido.png' },
  { sponsor: 15 },
  { own: 'sensormarcha.png' },
  { sponsor: 19 },
  { own: 'ligafe.png' },
  { sponsor: 27 },
  { own: 'clubedocorredor.png' },
];

/** Banner entries: the sponsor whose picture shows, and the sponsor's message. */
export const BANNER: readonly { sponsor: number; text: string }[] = [
  { sponsor: 1, text: 'Visite o estande da FisioVale e conheça a nova linha de laser de alta potência.' },
  { sponsor: 2, text: 'Aplicação gratuita de bandagem no estande 03. Venha testar!' },
  { sponsor: 3, text: 'Recupere-se mais rápido: sessões de crioterapia no intervalo.' },
  { sponsor: 4, text: 'Avaliação da pisada em 5 minutos. Estande 05.' },
  { sponsor: 7, text: 'Clínica Atleta Pleno: cuidando de quem vive o esporte.' },
  { sponsor: 13, text: 'Sessão de autógrafos às 15h30 na Área de Exposição.' },
  { sponsor: 14, text: 'Hidroterapia' },
  {
    sponsor: 15,
    text: 'Ultrassom terapêutico com condições especiais durante o ZIRVAN 2019. Consulte nossa equipe no estande 10 e leve um brinde.',
  },
  { sponsor: 27, text: 'Avaliação isocinética de joelho para atletas: agende no estande 20.' },
];

/**
 * A stand has no link to a sponsor or exhibitor record; the two meet only through equal wording.
 */
export interface StandSource {
  /**
   * Text rather than a number, so that "01" keeps its zero and "20.1" can sit between "20" and
   * "22". With two digits before the point, plain string order is also the stand order.
   */
  code: string;
  /**
   * Not always a company: the last entries are rooms and the registration desk, such as "Sala Ipê"
   * on 25.
   */
  label: string;
}

/**
 * The generator refuses to write unless there are 29 entries, so adding or removing a stand means
 * changing the expected count too. Codes skip 21 and 27 and include 20.1 to 20.3, so a position
 * says nothing about a code: "22" is at index 23. Sponsor and banner texts quote codes in their
 * prose (03, 05, 10 and 20), which have to be edited by hand if a stand moves. The generator test
 * removes "20.2" by its code and relies on exactly one entry having it.
 */
export const STANDS: readonly StandSource[] = [
  { code: '01', label: 'Kestrum Brasil' },
  { code: '02', label: 'FisioVale Equipamentos' },
  { code: '03', label: 'Tapeflex' },
  { code: '04', label: 'Cryon Recovery' },
  { code: '05', label: 'Andarilho Palmilhas' },
  { code: '06', label: 'Bandagem Sul' },
  { code: '07', label: 'Fisiostore' },
  { code: '08', label: 'Ergomax' },
  { code: '09', label: 'Eletrovita' },
  { code: '10', label: 'Pulsar Ultrassom' },
  { code: '11', label: 'Palmilha Certa' },
  { code: '12', label: 'Termoterapia Aurora' },
  { code: '13', label: 'Estúdio Pilates Equilíbrio' },
  { code: '14', label: 'Maca Forte' },
  { code: '15', label: 'Atlas Anatomia 3D' },
  { code: '16', label: 'Editora Corpo Ativo' },
  { code: '17', label: 'Ossos do Ofício Livraria' },
  { code: '18', label: 'Gelo Rápido' },
  { code: '19', label: 'Sensor Marcha' },
  { code: '20', label: 'Cimo Isocinéticos' },
  { code: '20.1', label: 'Liga Acadêmica de Fisioterapia Esportiva' },
  { code: '20.2', label: 'Faculdade Horizonte Sul' },
  { code: '20.3', label: 'Clube do Corredor' },
  { code: '22', label: 'Hidrocinese' },
  { code: '23', label: 'Vértebra Softwares Clínicos' },
  { code: '24', label: 'Sala de Pôsteres' },
  { code: '25', label: 'Sala Ipê' },
  { code: '26', label: 'Sala Jequitibá' },
  { code: '28', label: 'Secretaria e Credenciamento' },
];

/**
 * Every field is required, so a detail that does not apply is an empty string and not a missing
 * key.
 */
export interface SocialSource {
  /**
   * Numbered from 1 in list order, so it is one more than the array index.
   */
  id: number;
  name: string;
  /**
   * Display text, not a parseable date: day, weekday and hour are typed by hand and the year is
   * left out. Moving an event means correcting the weekday as well; 24/10 is a Thursday in 2019.
   * Full hours are written without minutes, as in "21h" beside "19h30".
   */
  date: string;
  /**
   * Name of the venue, empty for the closing party, which gives only a street address.
   */
  local: string;
  /**
   * Holds a street address, not a finishing time; empty for the opening cocktail, whose venue is
   * named in local.
   */
  end: string;
  /**
   * Can depend on the date: the run on 25/10 takes registrations until 24/10, so the two have to
   * move together.
   */
  info: string;
}

/**
 * Listed by date, with ids rising in step. Each event fills at least one of local and end: the
 * cocktail only the first, the party only the second, the run both. Code that shows a place
 * therefore has to cope with either one being blank.
 */
export const SOCIAL_EVENTS: readonly SocialSource[] = [
  {
    id: 1,
    name: 'Coquetel de Abertura',
    // The same cocktail as the programme's "Coquetel": 19:30 in the exhibition area.
    date: 'Dia 24/10 - Quinta-feira > 19h30',
    local: 'Área de Exposição do Centro de Convenções',
    end: '',
    info: 'Exclusivo para congressistas inscritos, mediante apresentação do crachá.',
  },
  {
    id: 2,
    name: 'Corrida ZIRVAN 5 km',
    date: 'Dia 25/10 - Sexta-feira > 6h30',
    local: 'Praça da Liberdade',
    end: 'Praça da Liberdade, s/n – Funcionários, Belo Horizonte – MG',
    info: 'Inscrições gratuitas na secretaria do congresso até 24/10; kit com camiseta e número de peito.',
  },
  {
    id: 3,
    name: 'Festa de Encerramento',
    date: 'Dia 26/10 - Sábado > 21h',
    local: '',
    end: 'Rua Sergipe, 1208 – Savassi, Belo Horizonte – MG',
    info: 'Ingressos à venda na secretaria do congresso. Banda ao vivo e bufê.',
  },
];
