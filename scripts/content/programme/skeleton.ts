/**
 * The hand-written timetable of the 2019 congress: every activity and sub-activity with its
 * time, room, kind and title, and the speaking parts ("slots") that the generator fills with people.
 *
 * Slot letters: C Conferencista, P Palestrante, M Ministrante, D Debatedor/Debatedora,
 * O Moderador/Moderadora, A Apresentador/Apresentadora, K Coordenador. The gendered forms are
 * chosen later, from the person who takes the part.
 */

export type ListId = 'atendimento' | 'precontwoday' | 'cononeday' | 'contwoday' | 'contreeday';

/** [hora, nome, slots] */
export type SubSpec = readonly [string, string, string];

/**
 * One row of SKELETON. It has no date and no place in the document, because both follow from list.
 * Speaking parts can stand on the activity, on its sub-activities or on both: the module on the
 * shoulder has 'OD' itself and 'C', 'CC' and 'DDDD' below it, which makes 2 + 1 + 2 + 4 = 9 parts
 * to fill.
 */
export interface ActivitySpec {
  /**
   * Refers to the id of an entry in LISTS. For example, 'precontwoday' leads to section
   * precongresso, day twoday, key precongresso and the date 2019-10-24. The union type lets the
   * compiler reject a misspelt id.
   */
  list: ListId;
  /**
   * Start and end as "HH:MM - HH:MM": 24-hour clock, two digits for the hour, and a blank on both
   * sides of the hyphen. freePaperSubs builds its times in the same form, so a change of format
   * has to be made in both places.
   */
  hora: string;
  /**
   * The kind of activity, written out although many titles begin with the same word. It cannot be
   * read from the title: the prize-giving is a 'Solenidade' while its nome begins with
   * "Premiação", and the breaks have no prefix with a colon.
   */
  tipo: string;
  /**
   * The room, as free text, so the same room has to be spelt the same way each time. No room in
   * SKELETON holds two activities at once; 'Auditório Principal', for example, goes from one
   * activity to the next at 15:00 on 24 October. Check the other rows of the day before moving an
   * activity.
   */
  sala: string;
  /**
   * The lengths of the titles matter. 'Coquetel' has 8 characters and the workshop on
   * reconstruction of the cruciate ligament has 155, which are the two ends that assertShowcases
   * in generate.ts asks for. Rewording either title, or adding one that is shorter or longer,
   * changes that range.
   */
  nome: string;
  /** Speaking parts of the activity itself; "" for none (the activity then has no `palestrantes`). */
  slots: string;
  /**
   * Left out, rather than given as an empty list, when an activity has no parts. That difference
   * counts: assertShowcases keeps each activity whose sub-activity list exists, and an empty list
   * would enter its figures with length 0.
   */
  subs?: readonly SubSpec[];
}

/** Where each list stands in the document, and the day of its activities. */
export const LISTS: readonly {
  /**
   * Each id occurs once, so an activity's list finds exactly one entry here.
   */
  id: ListId;
  /**
   * Needed together with day, because the day names repeat: 'oneday' is 23 October under
   * precongresso and 24 October under congresso.
   */
  section: 'precongresso' | 'congresso';
  /**
   * A key of the document, not a word to correct: 'treeday' is spelt the same way where
   * generate.ts reads the rows. Changing it here alone would put the activities of 26 October
   * where allActivities does not look.
   */
  day: string;
  /**
   * The name of the list inside the day. It is 'atendimento' for 23 October and otherwise equal to
   * the section's name, so it cannot simply be copied from section.
   */
  key: string;
  /**
   * An ISO date, year first. Two lists share 2019-10-24, the second pre-congress day and the first
   * congress day, so a date alone does not tell which list an activity belongs to.
   */
  data: string;
}[] = [
  { id: 'atendimento', section: 'precongresso', day: 'oneday', key: 'atendimento', data: '2019-10-23' },
  { id: 'precontwoday', section: 'precongresso', day: 'twoday', key: 'precongresso', data: '2019-10-24' },
  { id: 'cononeday', section: 'congresso', day: 'oneday', key: 'congresso', data: '2019-10-24' },
  { id: 'contwoday', section: 'congresso', day: 'twoday', key: 'congresso', data: '2019-10-25' },
  { id: 'contreeday', section: 'congresso', day: 'treeday', key: 'congresso', data: '2019-10-26' },
];

/**
 * Sixteen titles, one for each presentation in the panel of free papers. Position matters as well
 * as number: the place in this list decides the start time and whether a talk lasts eight or seven
 * minutes. This constant has to stay above SKELETON, which calls freePaperSubs while the module
 * loads; below it, the list would not yet be initialised at that moment.
 */
const FREE_PAPERS: readonly string[] = [
  'Incidência de lesões em atletas de futsal feminino durante uma temporada',
  'Efeito do programa FIFA 11+ no equilíbrio dinâmico de jogadores sub-17',
  'Relação entre a força de rotadores do quadril e o valgo dinâmico em corredoras',
  'Prevalência de dor lombar em atletas de remo de alto rendimento',
  'Confiabilidade do Single Leg Hop Test em atletas amadores de futebol',
  'Assimetria de força isocinética após reconstrução do ligamento cruzado anterior',
  'Perfil de lesões em praticantes de CrossFit: estudo transversal',
  'Efeito agudo da liberação miofascial na amplitude de movimento do tornozelo',
  'Cinesiofobia e retorno ao esporte após lesão do tornozelo',
  'Lesões no ombro de atletas de natação master: um estudo de coorte',
  'Carga de treino e incidência de lesões em atletas de voleibol de praia',
  'Eletromiografia do glúteo médio em exercícios de cadeia cinética fechada',
  'Comparação de dois protocolos excêntricos na tendinopatia patelar em jogadores de basquete',
  'Qualidade do sono e risco de lesão em atletas universitários',
  'Fatores associados à concussão em jogadores de rúgbi no Brasil',
  'Atuação da fisioterapia em uma maratona: registro de atendimentos durante a prova',
];

/** Sixteen short presentations of seven or eight minutes filling 14:30 to 16:30. */
function freePaperSubs(): SubSpec[] {
  // Filled in the order of FREE_PAPERS, since a start time is known only once the talk before it
  // has been placed.
  const subs: SubSpec[] = [];
  // Minutes since midnight: 14 * 60 + 30 = 870. It has to agree with the start of the panel's own
  // hora in SKELETON, which is written there by hand and is not derived from this number.
  let start = 14 * 60 + 30;
  // The count and the times depend on each other. Sixteen titles end at 16:30 exactly. A
  // seventeenth would run on to 16:38, past the end of the panel, and fifteen would stop at 16:23.
  // Either change would also miss the 16 sub-activities that assertShowcases demands of the
  // longest list.
  FREE_PAPERS.forEach((title, i) => {
    // Lengths alternate so that two talks take 15 minutes without half minutes. Talk 0 runs from
    // 870 to 878 and talk 1 from 878 to 885, or 14:30 to 14:38 and 14:38 to 14:45. Eight such
    // pairs make 120 minutes, and the last talk, with index 15, runs from 983 to 990.
    const end = start + (i % 2 === 0 ? 8 : 7);
    // Each talk has a single presenter. These are the only entries in the skeleton that use the
    // letter A, so without this panel the programme would have nobody in that role.
    subs.push([`${clock(start)} - ${clock(end)}`, title, 'A']);
    // The next talk begins at the minute this one ends, with no pause for changing over. A pause
    // added here would push the last talk beyond 16:30.
    start = end;
  });
  // A new array on each call. SKELETON calls this once, so the list belongs to that one activity.
  return subs;
}

/**
 * Turns minutes since midnight into "HH:MM": 878 gives 14 hours and 38 minutes, so "14:38". It
 * expects a whole number that is not negative. It does not wrap at midnight either, so 1440 would
 * come out as "24:00"; the talks end at 990, far below that. Being a function declaration, it can
 * stand after the function that uses it.
 */
function clock(minutes: number): string {
  const h = Math.floor(minutes / 60);
  // The remainder after the full hours, from 0 to 59 for whole, non-negative input.
  const m = minutes % 60;
  // Both parts are padded to two digits, so 485 minutes gives "08:05" and not "8:5". The times
  // written by hand in SKELETON have the same width, and strings of equal width also sort in the
  // order of time.
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * Forty-eight activities, 22 of them with sub-activities. They are grouped by list, in the order
 * of LISTS, and run by start time within a list; keep a new row in its group. Wherever an activity
 * has subs, these fill its hora from end to end: the first starts with it, each next one starts
 * when the last ends, and the final one closes with it. Moving an activity therefore means moving
 * its subs as well. Breaks and openings have '' as slots, and a repeated letter asks for several
 * people: 'ODDD' is one moderator and three debaters.
 */
export const SKELETON: readonly ActivitySpec[] = [
  // 23 October: pre-congress workshops
  {
    list: 'atendimento',
    hora: '08:00 - 17:00',
    tipo: 'Workshop',
    sala: 'Laboratório de Habilidades',
    slots: 'M',
    nome: 'Workshop: Avaliação e reabilitação das lesões musculares da coxa no atleta de futebol',
    subs: [
      ['08:00 - 08:30', 'Abertura e apresentação do workshop', ''],
      ['08:30 - 10:00', 'Epidemiologia e mecanismos das lesões dos isquiotibiais', 'M'],
      ['10:00 - 10:30', 'Intervalo', ''],
      ['10:30 - 12:00', 'Exame físico e classificação das lesões musculares', 'MP'],
      ['12:00 - 13:30', 'Almoço', ''],
      ['13:30 - 15:00', 'Prática: testes funcionais e dinamometria manual', ''],
      ['15:00 - 15:30', 'Intervalo', ''],
      ['15:30 - 16:30', 'Critérios de retorno ao esporte após lesão muscular', 'PP'],
      ['16:30 - 17:00', 'Discussão de casos clínicos', ''],
    ],
  },
  {
    list: 'atendimento',
    hora: '08:00 - 17:00',
    tipo: 'Workshop',
    sala: 'Ginásio Poliesportivo',
    slots: '',
    nome: 'Workshop: Prevenção de lesões no esporte: programas de aquecimento neuromuscular baseados em evidências',
    subs: [
      ['08:00 - 10:00', 'Fundamentos do controle neuromuscular e fatores de risco', 'P'],
      ['10:00 - 12:00', 'Programa FIFA 11+: aplicação prática em equipes de base', 'MP'],
      ['12:00 - 13:00', 'Almoço', ''],
      ['13:00 - 14:30', 'Treino de aterrissagem e mudança de direção na prevenção da lesão do LCA', 'M'],
      ['14:30 - 16:00', 'Estratégias de adesão e monitoramento da carga de treino', 'PD'],
      ['16:00 - 17:00', 'Prática supervisionada em grupos', ''],
    ],
  },
  {
    list: 'atendimento',
    hora: '08:00 - 12:00',
    tipo: 'Workshop',
    sala: 'Laboratório de Biomecânica',
    slots: 'MM',
    nome: 'Workshop: Análise cinemática 2D da corrida na prática clínica',
  },
  {
    list: 'atendimento',
    hora: '10:00 - 10:30',
    tipo: 'Intervalo',
    sala: 'Foyer',
    slots: '',
    nome: 'Intervalo para café',
  },
  {
    list: 'atendimento',
    hora: '12:00 - 13:00',
    tipo: 'Intervalo',
    sala: 'Área de Exposição',
    slots: '',
    nome: 'Intervalo para almoço',
  },
  {
    list: 'atendimento',
    hora: '13:00 - 17:00',
    tipo: 'Workshop',
    sala: 'Sala Jequitibá',
    slots: 'M',
    nome: 'Workshop: Terapia manual e exercício terapêutico na dor lombar do atleta',
    subs: [
      ['13:00 - 14:00', 'Raciocínio clínico na dor lombar relacionada ao esporte', 'M'],
      ['14:00 - 15:00', 'Técnicas de mobilização e manipulação da coluna lombar', ''],
      ['15:00 - 15:30', 'Intervalo', ''],
      ['15:30 - 16:30', 'Exercícios de controle motor e fortalecimento do tronco', 'PP'],
      ['16:30 - 17:00', 'Discussão e encerramento', ''],
    ],
  },
  {
    list: 'atendimento',
    hora: '15:00 - 15:30',
    tipo: 'Intervalo',
    sala: 'Foyer',
    slots: '',
    nome: 'Intervalo para café',
  },

  // 24 October: pre-congress workshops, over before the congress opens at 14:00
  {
    list: 'precontwoday',
    hora: '08:00 - 12:00',
    tipo: 'Workshop',
    sala: 'Sala Aroeira',
    slots: 'M',
    nome: 'Workshop: Bandagem funcional e elástica no esporte',
    subs: [
      ['08:00 - 09:00', 'Bases fisiológicas e evidências da bandagem elástica', 'P'],
      ['09:00 - 10:00', 'Bandagem funcional do tornozelo e do joelho', 'M'],
      ['10:00 - 10:30', 'Intervalo', ''],
      ['10:30 - 11:30', 'Aplicações no ombro e no cotovelo do atleta arremessador', 'MP'],
      ['11:30 - 12:00', 'Prática supervisionada', ''],
    ],
  },
  {
    list: 'precontwoday',
    hora: '08:00 - 12:00',
    tipo: 'Workshop',
    sala: 'Laboratório de Biomecânica',
    slots: 'MM',
    nome: 'Workshop: Avaliação isocinética e interpretação de relatórios para o fisioterapeuta esportivo',
  },
  {
    list: 'precontwoday',
    hora: '08:00 - 14:00',
    tipo: 'Workshop',
    sala: 'Laboratório de Habilidades',
    slots: 'MM',
    nome: 'Workshop: Reabilitação após reconstrução do ligamento cruzado anterior: do pós-operatório imediato ao retorno ao esporte com critérios objetivos e precisos',
    subs: [
      ['08:00 - 09:00', 'Fase pós-operatória imediata: controle de edema, dor e ativação do quadríceps', 'M'],
      ['09:00 - 10:00', 'Progressão de carga e exercícios em cadeia cinética aberta e fechada', 'MP'],
      ['10:00 - 10:30', 'Intervalo', ''],
      ['10:30 - 11:30', 'Treino neuromuscular e pliometria', 'P'],
      ['11:30 - 12:30', 'Almoço', ''],
      ['12:30 - 13:00', 'Testes de salto e baterias de retorno ao esporte', 'PP'],
      ['13:00 - 13:15', 'Intervalo', ''],
      ['13:15 - 13:45', 'Aspectos psicológicos do retorno ao esporte', 'P'],
      ['13:45 - 14:00', 'Estudo de casos e encerramento', ''],
    ],
  },
  {
    list: 'precontwoday',
    hora: '08:00 - 14:00',
    tipo: 'Workshop',
    sala: 'Ginásio Poliesportivo',
    slots: '',
    nome: 'Workshop: Fisioterapia no esporte paralímpico',
    subs: [
      ['08:00 - 09:00', 'Classificação funcional no esporte paralímpico', 'P'],
      ['09:00 - 10:00', 'Lesões mais frequentes no atleta com deficiência', 'PM'],
      ['10:00 - 10:30', 'Intervalo', ''],
      ['10:30 - 11:30', 'Cuidados com o atleta cadeirante: ombro e pele', 'M'],
      ['11:30 - 12:30', 'Almoço', ''],
      ['12:30 - 13:15', 'Vivência prática: bocha, goalball e basquete em cadeira de rodas', 'M'],
      ['13:15 - 14:00', 'Relato de experiência da equipe de saúde nos Jogos Parapan-Americanos de Lima 2019', 'PPD'],
    ],
  },
  {
    list: 'precontwoday',
    hora: '10:00 - 10:30',
    tipo: 'Intervalo',
    sala: 'Foyer',
    slots: '',
    nome: 'Intervalo para café',
  },
  {
    list: 'precontwoday',
    hora: '10:30 - 12:30',
    tipo: 'Workshop',
    sala: 'Sala Quaresmeira',
    slots: 'M',
    nome: 'Workshop: Ultrassonografia musculoesquelética aplicada à fisioterapia esportiva',
    subs: [
      ['10:30 - 11:00', 'Princípios físicos e manuseio do equipamento', 'M'],
      ['11:00 - 11:30', 'Anatomia ultrassonográfica do ombro e do joelho', 'P'],
      // Typed with a trailing blank in the event's system; kept as it is.
      ['11:30 - 11:40', 'Intervalo ', ''],
      ['11:40 - 12:10', 'Prática em duplas: tendões e músculos do membro inferior', ''],
      ['12:10 - 12:30', 'Discussão de imagens e encerramento', ''],
    ],
  },
  {
    list: 'precontwoday',
    hora: '13:00 - 13:15',
    tipo: 'Intervalo',
    sala: 'Foyer',
    slots: '',
    nome: 'Intervalo para café',
  },

  // 24 October: opening of the congress
  {
    list: 'cononeday',
    hora: '14:00 - 15:00',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'CO',
    nome: 'Conferência: O papel do fisioterapeuta esportivo na equipe multiprofissional',
  },
  {
    list: 'cononeday',
    hora: '15:00 - 17:00',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: 'OD',
    nome: 'Módulo temático: Lesões do ombro no atleta',
    subs: [
      ['15:00 - 15:05', 'Abertura do módulo', ''],
      ['15:05 - 15:35', 'Discinesia escapular: avaliação e tratamento', 'C'],
      ['15:35 - 16:05', 'Instabilidade glenoumeral no atleta de contato', 'CC'],
      ['16:05 - 16:20', 'Perguntas da plateia', ''],
      ['16:20 - 16:55', 'Discussão: tendinopatia do manguito rotador, o exercício é o tratamento?', 'DDDD'],
      ['16:55 - 17:00', 'Encerramento', ''],
    ],
  },
  {
    list: 'cononeday',
    hora: '15:00 - 17:00',
    tipo: 'Módulo temático',
    sala: 'Auditório Paineiras',
    slots: '',
    nome: 'Módulo temático: Fisioterapia no futebol',
    subs: [
      ['15:00 - 15:05', 'Abertura do módulo', ''],
      ['15:05 - 15:30', 'Monitoramento de carga no futebol profissional', 'C'],
      ['15:30 - 15:55', 'Lesões musculares no futebol brasileiro: o que os dados das séries A e B mostram', 'C'],
      ['15:55 - 16:20', 'Retorno ao jogo: quem decide?', 'P'],
      ['16:20 - 16:30', 'Perguntas da plateia', ''],
      ['16:30 - 16:55', 'Mesa-redonda: o fisioterapeuta no futebol feminino', 'ODDD'],
      ['16:55 - 17:00', 'Encerramento', ''],
    ],
  },
  {
    list: 'cononeday',
    hora: '17:00 - 18:00',
    tipo: 'Simpósio Satélite',
    sala: 'Sala Ipê',
    slots: 'PPP',
    nome: 'Simpósio Satélite: Tecnologias de recuperação pós-exercício: crioterapia, compressão pneumática e fotobiomodulação',
  },
  {
    list: 'cononeday',
    hora: '18:00 - 18:30',
    tipo: 'Solenidade',
    sala: 'Auditório Principal',
    slots: '',
    nome: 'Solenidade de abertura',
  },
  {
    list: 'cononeday',
    hora: '18:30 - 19:30',
    tipo: 'Conferência magna',
    sala: 'Auditório Principal',
    slots: 'CO',
    nome: 'Conferência magna: O futuro da fisioterapia esportiva: ciência, tecnologia e o atleta no centro do cuidado',
  },
  {
    list: 'cononeday',
    hora: '19:30 - 21:30',
    tipo: 'Coquetel',
    sala: 'Área de Exposição',
    slots: '',
    nome: 'Coquetel',
  },

  // 25 October
  {
    list: 'contwoday',
    hora: '08:00 - 09:00',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'CC',
    nome: 'Conferência: Tendinopatias no esporte: da mecanobiologia à prática clínica',
  },
  {
    list: 'contwoday',
    hora: '09:00 - 10:30',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: 'ODD',
    nome: 'Módulo temático: Joelho do atleta',
    subs: [
      ['09:00 - 09:05', 'Abertura do módulo', ''],
      ['09:05 - 09:35', 'Dor femoropatelar no corredor: do quadril ao pé', 'C'],
      ['09:35 - 10:05', 'Lesões meniscais: tratamento conservador ou cirúrgico?', 'CC'],
      ['10:05 - 10:25', 'Discussão de casos', 'DDD'],
      ['10:25 - 10:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contwoday',
    hora: '09:00 - 10:30',
    tipo: 'Simpósio',
    sala: 'Auditório Paineiras',
    slots: 'O',
    nome: 'Simpósio: Fisioterapia nos esportes de quadra',
    subs: [
      ['09:00 - 09:05', 'Abertura', ''],
      ['09:05 - 09:35', 'Entorse de tornozelo no voleibol e no basquete', 'P'],
      ['09:35 - 10:05', 'Tendinopatia patelar: o joelho do saltador', 'C'],
      ['10:05 - 10:25', 'Debate', 'DDD'],
      ['10:25 - 10:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contwoday',
    hora: '10:30 - 11:00',
    tipo: 'Intervalo',
    sala: 'Área de Exposição',
    slots: '',
    nome: 'Intervalo e visita aos expositores',
  },
  {
    list: 'contwoday',
    hora: '11:00 - 12:00',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'CO',
    nome: 'Conferência: Prevenção de lesões: da pesquisa ao campo',
  },
  {
    list: 'contwoday',
    hora: '12:00 - 13:30',
    tipo: 'Palestra',
    sala: 'Sala Jequitibá',
    slots: 'P',
    nome: 'Palestra: Sono, recuperação e desempenho esportivo',
  },
  {
    list: 'contwoday',
    hora: '13:30 - 14:30',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'CO',
    nome: 'Conferência: Concussão no esporte: reconhecer, afastar e retornar com segurança',
  },
  {
    list: 'contwoday',
    hora: '14:30 - 16:30',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: '',
    nome: 'Módulo temático: Corrida de rua',
    subs: [
      ['14:30 - 14:35', 'Abertura do módulo', ''],
      ['14:35 - 15:10', 'Biomecânica da corrida e lesões por sobrecarga', 'CC'],
      ['15:10 - 15:45', 'Fratura por estresse no corredor', 'C'],
      ['15:45 - 16:00', 'Perguntas da plateia', ''],
      ['16:00 - 16:25', 'Mesa-redonda: retreinamento da marcha, cadência e passada', 'ODDD'],
      ['16:25 - 16:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contwoday',
    hora: '14:30 - 16:30',
    tipo: 'Simpósio',
    sala: 'Auditório Paineiras',
    slots: 'OK',
    nome: 'Simpósio: Dor e esporte',
    subs: [
      ['14:30 - 14:35', 'Abertura', ''],
      ['14:35 - 15:05', 'Neurociência da dor aplicada ao atleta', 'C'],
      ['15:05 - 15:35', 'Dor persistente em atletas de alto rendimento', 'P'],
      ['15:35 - 16:00', 'Educação em dor e retorno ao esporte', 'P'],
      ['16:00 - 16:25', 'Debate', 'ODDD'],
      ['16:25 - 16:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contwoday',
    hora: '14:30 - 16:30',
    tipo: 'Painel',
    sala: 'Sala de Pôsteres',
    slots: 'O',
    nome: 'Painel: Apresentação oral de temas livres',
    subs: freePaperSubs(),
  },
  {
    list: 'contwoday',
    hora: '16:30 - 17:30',
    tipo: 'Palestra',
    sala: 'Sala Jequitibá',
    slots: 'PP',
    nome: 'Palestra: Mercado de trabalho e empreendedorismo em fisioterapia esportiva',
  },
  {
    list: 'contwoday',
    hora: '17:30 - 19:00',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: 'OD',
    nome: 'Módulo temático: Tornozelo e pé',
    subs: [
      ['17:30 - 17:35', 'Abertura do módulo', ''],
      ['17:35 - 18:00', 'Instabilidade crônica do tornozelo', 'P'],
      ['18:00 - 18:25', 'Tendinopatia do calcâneo: protocolos de carga', 'CC'],
      ['18:25 - 18:35', 'Perguntas da plateia', ''],
      ['18:35 - 18:55', 'Discussão de casos', 'DDD'],
      ['18:55 - 19:00', 'Encerramento', ''],
    ],
  },
  {
    list: 'contwoday',
    hora: '17:30 - 19:00',
    tipo: 'Simpósio',
    sala: 'Auditório Paineiras',
    slots: 'O',
    nome: 'Simpósio: Fisioterapia nos esportes de combate',
    subs: [
      ['17:30 - 17:35', 'Abertura', ''],
      ['17:35 - 18:05', 'Lesões no jiu-jítsu e no judô', 'P'],
      ['18:05 - 18:35', 'Concussão e perda rápida de peso nos esportes de combate', 'C'],
      ['18:35 - 18:55', 'Debate', 'ODDD'],
      ['18:55 - 19:00', 'Encerramento', ''],
    ],
  },

  // 26 October
  {
    list: 'contreeday',
    hora: '08:00 - 09:00',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'C',
    nome: 'Conferência: Monitoramento da carga de treino e risco de lesão',
  },
  {
    list: 'contreeday',
    hora: '08:00 - 09:00',
    tipo: 'Palestra',
    sala: 'Sala Ipê',
    slots: 'P',
    nome: 'Palestra: Fisioterapia no esporte escolar',
  },
  {
    list: 'contreeday',
    hora: '09:00 - 10:30',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: 'OD',
    nome: 'Módulo temático: Quadril e virilha',
    subs: [
      ['09:00 - 09:05', 'Abertura do módulo', ''],
      ['09:05 - 09:35', 'Síndrome do impacto femoroacetabular no atleta', 'CC'],
      ['09:35 - 10:00', 'Dor na virilha relacionada aos adutores e força no futebol', 'P'],
      ['10:00 - 10:10', 'Perguntas da plateia', ''],
      ['10:10 - 10:25', 'Discussão de casos', 'DDD'],
      ['10:25 - 10:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contreeday',
    hora: '09:00 - 10:30',
    tipo: 'Simpósio',
    sala: 'Auditório Paineiras',
    slots: 'O',
    nome: 'Simpósio: Esportes aquáticos',
    subs: [
      ['09:00 - 09:05', 'Abertura', ''],
      ['09:05 - 09:35', 'Ombro do nadador', 'C'],
      ['09:35 - 10:05', 'Lesões no polo aquático e nos saltos ornamentais', 'P'],
      ['10:05 - 10:25', 'Debate', 'ODDD'],
      ['10:25 - 10:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contreeday',
    hora: '10:30 - 11:30',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'CO',
    nome: 'Conferência: Retorno ao esporte: um processo contínuo',
  },
  {
    list: 'contreeday',
    hora: '11:30 - 12:30',
    tipo: 'Palestra',
    sala: 'Sala Jequitibá',
    slots: 'PP',
    nome: 'Palestra: O fisioterapeuta na delegação brasileira: bastidores de uma competição internacional',
  },
  {
    list: 'contreeday',
    hora: '12:30 - 13:30',
    tipo: 'Apresentação',
    sala: 'Sala de Pôsteres',
    slots: '',
    nome: 'Apresentação dos pôsteres selecionados',
  },
  {
    list: 'contreeday',
    hora: '13:30 - 14:30',
    tipo: 'Conferência',
    sala: 'Auditório Principal',
    slots: 'CC',
    nome: 'Conferência: Exercício resistido na reabilitação: dose, intensidade e progressão',
  },
  {
    list: 'contreeday',
    hora: '14:30 - 16:30',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: '',
    nome: 'Módulo temático: Concussão e lesões de cabeça e pescoço',
    subs: [
      ['14:30 - 14:35', 'Abertura do módulo', ''],
      ['14:35 - 15:10', 'Avaliação à beira do campo: protocolos e ferramentas', 'CC'],
      ['15:10 - 15:45', 'Disfunção vestibular e cervical após concussão', 'P'],
      ['15:45 - 16:00', 'Perguntas da plateia', ''],
      ['16:00 - 16:25', 'Mesa-redonda: retorno gradual ao estudo e ao esporte', 'ODDD'],
      ['16:25 - 16:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contreeday',
    hora: '14:30 - 16:30',
    tipo: 'Simpósio',
    sala: 'Auditório Paineiras',
    slots: 'O',
    nome: 'Simpósio: O atleta jovem',
    subs: [
      ['14:30 - 14:35', 'Abertura', ''],
      ['14:35 - 15:10', 'Especialização esportiva precoce e lesões por sobrecarga', 'C'],
      ['15:10 - 15:45', 'Apofisites e lesões da placa de crescimento', 'P'],
      ['15:45 - 16:00', 'Perguntas da plateia', ''],
      ['16:00 - 16:25', 'Debate: treino de força na infância e na adolescência', 'ODD'],
      ['16:25 - 16:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contreeday',
    hora: '16:30 - 18:30',
    tipo: 'Módulo temático',
    sala: 'Auditório Principal',
    slots: 'OD',
    nome: 'Módulo temático: Coluna vertebral no esporte',
    subs: [
      ['16:30 - 16:35', 'Abertura do módulo', ''],
      ['16:35 - 17:10', 'Espondilólise no atleta jovem', 'CC'],
      ['17:10 - 17:45', 'Dor lombar no golfe e no tênis', 'P'],
      ['17:45 - 18:00', 'Perguntas da plateia', ''],
      ['18:00 - 18:25', 'Discussão de casos', 'DDD'],
      ['18:25 - 18:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contreeday',
    hora: '16:30 - 18:30',
    tipo: 'Módulo temático',
    sala: 'Auditório Paineiras',
    slots: '',
    nome: 'Módulo temático: A mulher atleta',
    subs: [
      ['16:30 - 16:35', 'Abertura do módulo', ''],
      ['16:35 - 17:10', 'Tríade da mulher atleta e deficiência energética relativa no esporte', 'P'],
      ['17:10 - 17:45', 'Ciclo menstrual, desempenho e lesões', 'CC'],
      ['17:45 - 18:00', 'Perguntas da plateia', ''],
      ['18:00 - 18:25', 'Mesa-redonda: assoalho pélvico, gestação e retorno ao esporte', 'ODDD'],
      ['18:25 - 18:30', 'Encerramento', ''],
    ],
  },
  {
    list: 'contreeday',
    hora: '18:30 - 19:00',
    tipo: 'Solenidade',
    sala: 'Auditório Principal',
    slots: '',
    nome: 'Premiação dos melhores trabalhos científicos',
  },
  {
    list: 'contreeday',
    hora: '19:00 - 19:30',
    tipo: 'Solenidade',
    sala: 'Auditório Principal',
    slots: '',
    nome: 'Solenidade de encerramento',
  },
];
