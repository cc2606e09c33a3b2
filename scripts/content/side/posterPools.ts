/**
 * Hand-written pools from which the posters of the 2019 edition are composed. Texts carry
 * their articles ("o", "a") and the generator contracts them after prepositions ("de o" ->
 * "do"), so one pool entry reads well in every sentence it lands in.
 */
import type { SHIPPED_POSTERS } from '../validate/posters';

/**
 * Spelling matters here, accents included: FEMALE_FIRST_NAMES is a set of plain strings, and a
 * lookup needs the exact same text. A woman's name added here must be added there too, or it will
 * count as a man's name when a second given name is matched to it. Nothing in the types checks
 * this, because both are lists of ordinary strings.
 */
export const FIRST_NAMES: readonly string[] = [
  'Ana',
  'Júlia',
  'Letícia',
  'Vitória',
  'Lívia',
  'Maurício',
  'Márcio',
  'Sérgio',
  'Fábio',
  'Cláudia',
  'Mônica',
  'Flávia',
  'Patrícia',
  'Otávio',
  'Caíque',
  'Ângela',
  'Inês',
  'Tânia',
  'Rômulo',
  'Vinícius',
  'Lúcio',
  'Antônio',
  'Bárbara',
  'Cecília',
  'Débora',
  'Jéssica',
  'Natália',
  'Taís',
  'Érica',
  'Ítalo',
  'Gabriel',
  'Rafael',
  'Mariana',
  'Camila',
  'Bruno',
  'Thiago',
  'Larissa',
  'Fernanda',
  'Rodrigo',
  'Gustavo',
  'Beatriz',
  'Carolina',
  'Diego',
  'Eduardo',
  'Felipe',
  'Helena',
  'Isabela',
  'João',
  'Luíza',
  'Marcelo',
  'Paula',
  'Renata',
  'Sofia',
  'Tatiane',
  'Valéria',
  'Wesley',
  'Yasmin',
  'André',
  'Cássio',
  'Heloísa',
  'Raíssa',
  'Simão',
  'Conceição',
  'Estêvão',
  'Glória',
  'Joaquim',
  'Luciana',
  'Priscila',
  'Rogério',
  'Aline',
  'Carla',
  'Daniela',
  'Élton',
  'Guilherme',
  'Henrique',
  'Igor',
  'Jônatas',
  'Kátia',
  'Leandro',
  'Mírian',
];

/** The women's names of FIRST_NAMES; a second given name keeps to the first one's gender. */
export const FEMALE_FIRST_NAMES: ReadonlySet<string> = new Set([
  'Ana',
  'Júlia',
  'Letícia',
  'Vitória',
  'Lívia',
  'Cláudia',
  'Mônica',
  'Flávia',
  'Patrícia',
  'Ângela',
  'Inês',
  'Tânia',
  'Bárbara',
  'Cecília',
  'Débora',
  'Jéssica',
  'Natália',
  'Taís',
  'Érica',
  'Mariana',
  'Camila',
  'Larissa',
  'Fernanda',
  'Beatriz',
  'Carolina',
  'Helena',
  'Isabela',
  'Luíza',
  'Paula',
  'Renata',
  'Sofia',
  'Tatiane',
  'Valéria',
  'Yasmin',
  'Heloísa',
  'Raíssa',
  'Conceição',
  'Glória',
  'Luciana',
  'Priscila',
  'Aline',
  'Carla',
  'Daniela',
  'Kátia',
  'Mírian',
]);

/**
 * Single surnames, without particles such as "de" or "da". Some entries also stand in FIRST_NAMES
 * ("Conceição", "Estêvão", "Lúcio"), so independent draws from the two pools can give a person the
 * same word twice, as in "Lúcio Lúcio".
 */
export const SURNAMES: readonly string[] = [
  'Araújo',
  'Gonçalves',
  'Simões',
  'Magalhães',
  'Brandão',
  'Assunção',
  'Conceição',
  'Guimarães',
  'Falcão',
  'Romão',
  'Sá',
  'Lopes',
  'Ribeiro',
  'Carvalho',
  'Nogueira',
  'Peixoto',
  'Rocha',
  'Barbosa',
  'Teixeira',
  'Monteiro',
  'Antunes',
  'Fontes',
  'Queiroz',
  'Medeiros',
  'Damião',
  'Estêvão',
  'Gusmão',
  'Aragão',
  'Leão',
  'Brás',
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Pereira',
  'Costa',
  'Almeida',
  'Ferreira',
  'Rodrigues',
  'Martins',
  'Melo',
  'Cardoso',
  'Dias',
  'Castro',
  'Moreira',
  'Mendes',
  'Freitas',
  'Vieira',
  'Pinto',
  'Correia',
  'Mourão',
  'Galvão',
  'Tavares',
  'Quintão',
  'Pedrosa',
  'Valadão',
  'Macêdo',
  'Cortês',
  'Sampaio',
  'Bragança',
  'Figueirêdo',
  'Loureiro',
  'Viana',
  'Couto',
  'Bastos',
  'Resende',
  'Lúcio',
  'Caetano',
  'Paixão',
  'Abreu',
  'Vasconcelos',
  'Tibúrcio',
  'Marçal',
  'Uchôa',
  'Amâncio',
  'Patrício',
  'Felício',
  'Honório',
  'Jerônimo',
  'Sebastião',
];

/** Names of colleagues from abroad, who come with their own institutions. */
export const FOREIGN_PEOPLE: readonly { first: string; last: string; country: string }[] = [
  { first: 'Martín', last: 'González Núñez', country: 'Argentina' },
  { first: 'Lucía', last: 'Pérez Ibáñez', country: 'Argentina' },
  { first: 'Tomás', last: 'Fernández', country: 'Uruguai' },
  { first: 'Joana', last: 'Gonçalves Pires', country: 'Portugal' },
  { first: 'Rui', last: 'Magalhães Sousa', country: 'Portugal' },
  { first: 'Inês', last: 'Valente Simões', country: 'Portugal' },
  { first: 'Sebastián', last: 'Muñoz Rojas', country: 'Chile' },
  { first: 'Camila', last: 'Henríquez', country: 'Chile' },
];

/**
 * One shape serves both Brazilian and foreign institutions. The four fields are plain strings, so
 * the compiler can't tell a city from a state; the order of arguments to `br` has to be kept by
 * hand.
 */
export interface Institution {
  /**
   * Written without an article, unlike the injuries, interventions and outcomes below. It is a
   * proper name and not a piece to be contracted into a sentence.
   */
  name: string;
  /**
   * Given separately because the name does not settle it: "Universidade de São Paulo" is listed
   * here with Ribeirão Preto, and "Universidade Estadual Paulista" with Presidente Prudente.
   */
  city: string;
  /**
   * The two-letter abbreviation for Brazilian entries, such as "MG", but a name written out for
   * the foreign ones, such as "Região Metropolitana". Code that expects two letters would fail on
   * the latter.
   */
  state: string;
  /**
   * In Portuguese, as in "Uruguai". For foreign entries it repeats the key under which
   * FOREIGN_INSTITUTIONS holds them.
   */
  country: string;
}

/**
 * Fills in the country so that the rows of INSTITUTIONS need to give just name, city and state. It
 * has to be declared above that list, because the list calls it while the module loads and a
 * `const` can't be used before its declaration has run.
 */
const br = (name: string, city: string, state: string): Institution => ({ name, city, state, country: 'Brasil' });

/**
 * Cities recur, so a city does not identify an entry: Juiz de Fora stands for both a federal
 * university and a faculty. Minas Gerais and São Paulo have more rows than any other state, so a
 * uniform draw lands on them more often. Adding or removing rows shifts that balance.
 */
export const INSTITUTIONS: readonly Institution[] = [
  br('Universidade Federal de Minas Gerais', 'Belo Horizonte', 'MG'),
  br('Pontifícia Universidade Católica de Minas Gerais', 'Belo Horizonte', 'MG'),
  br('Universidade Federal de Juiz de Fora', 'Juiz de Fora', 'MG'),
  br('Universidade Federal de Uberlândia', 'Uberlândia', 'MG'),
  br('Universidade Federal de São Paulo', 'São Paulo', 'SP'),
  br('Universidade Estadual de Campinas', 'Campinas', 'SP'),
  br('Universidade Estadual Paulista', 'Presidente Prudente', 'SP'),
  br('Universidade Federal de São Carlos', 'São Carlos', 'SP'),
  br('Universidade de São Paulo', 'Ribeirão Preto', 'SP'),
  br('Universidade Federal do Rio de Janeiro', 'Rio de Janeiro', 'RJ'),
  br('Centro Universitário Augusto Motta', 'Rio de Janeiro', 'RJ'),
  br('Universidade Federal do Rio Grande do Sul', 'Porto Alegre', 'RS'),
  br('Universidade Federal de Santa Maria', 'Santa Maria', 'RS'),
  br('Universidade do Estado de Santa Catarina', 'Florianópolis', 'SC'),
  br('Universidade Federal do Paraná', 'Curitiba', 'PR'),
  br('Universidade Estadual de Londrina', 'Londrina', 'PR'),
  br('Universidade Federal de Pernambuco', 'Recife', 'PE'),
  br('Universidade Federal do Rio Grande do Norte', 'Natal', 'RN'),
  br('Universidade Federal do Ceará', 'Fortaleza', 'CE'),
  br('Universidade Federal da Bahia', 'Salvador', 'BA'),
  br('Universidade Estadual do Sudoeste da Bahia', 'Jequié', 'BA'),
  br('Universidade Federal de Goiás', 'Goiânia', 'GO'),
  br('Universidade de Brasília', 'Brasília', 'DF'),
  br('Universidade Federal do Pará', 'Belém', 'PA'),
  br('Universidade Federal do Amazonas', 'Manaus', 'AM'),
  br('Universidade Federal do Piauí', 'Teresina', 'PI'),
  br('Universidade Federal de Sergipe', 'São Cristóvão', 'SE'),
  br('Universidade Federal do Espírito Santo', 'Vitória', 'ES'),
  br('Clínica Escola de Fisioterapia Esportiva Horizonte', 'Contagem', 'MG'),
  br('Núcleo de Fisioterapia do Esporte Clube Atlético Mineiro do Vale', 'Ipatinga', 'MG'),
  br('Instituto de Ortopedia e Traumatologia do Esporte', 'São Paulo', 'SP'),
  br('Centro de Reabilitação Esportiva Maré Alta', 'Niterói', 'RJ'),
  br('Hospital das Clínicas do Esporte', 'Curitiba', 'PR'),
  br('Centro Olímpico de Treinamento e Pesquisa', 'São Paulo', 'SP'),
  br('Faculdade de Ciências Médicas e da Saúde de Juiz de Fora', 'Juiz de Fora', 'MG'),
];

/**
 * Keyed by the `country` text of FOREIGN_PEOPLE, so a person from "Chile" finds "Universidad de
 * Chile". The key type is plain `string`: a colleague added with a new country, or with another
 * spelling such as "Uruguay", still compiles, but the lookup gives undefined. Add the institution
 * together with the person. The four countries used there are covered.
 */
export const FOREIGN_INSTITUTIONS: Readonly<Record<string, Institution>> = {
  Argentina: { name: 'Universidad de Buenos Aires', city: 'Buenos Aires', state: 'Buenos Aires', country: 'Argentina' },
  Uruguai: { name: 'Universidad de la República', city: 'Montevidéu', state: 'Montevidéu', country: 'Uruguai' },
  Portugal: { name: 'Universidade do Porto', city: 'Porto', state: 'Porto', country: 'Portugal' },
  Chile: { name: 'Universidad de Chile', city: 'Santiago', state: 'Região Metropolitana', country: 'Chile' },
};

/** Who was studied; `one` is a single athlete, for case reports. */
export interface Population {
  /**
   * Plural and without an article, because it follows both "em" and a number: "Participaram 40
   * tenistas juvenis" would break if the entry began with "os". It fills {pop}.
   */
  many: string;
  /**
   * Singular with its indefinite article, for sentences about one patient: "em {one}" becomes "em
   * uma tenista juvenil". Its gender is free and need not follow that of `many`. It fills {one}.
   */
  one: string;
  /**
   * A bare noun without an article, since the templates put it after "de": "praticantes de
   * {sport}" gives "praticantes de futebol". Two populations may share a sport, as the two
   * football entries do, so it is no key.
   */
  sport: string;
}

/**
 * The three fields of a row belong together. A title may use {pop} while a sentence of the
 * abstract uses {sport}, so both have to come from the same row; mixing rows could give swimmers
 * who practise cycling. In "corredores de rua recreacionais" the single athlete is a woman, so
 * wording built around {one} can't take its gender from the plural.
 */
export const POPULATIONS: readonly Population[] = [
  { many: 'atletas de futebol profissional', one: 'um atleta de futebol profissional', sport: 'futebol' },
  { many: 'jogadoras de futebol feminino', one: 'uma jogadora de futebol', sport: 'futebol' },
  { many: 'corredores de rua recreacionais', one: 'uma corredora de rua amadora', sport: 'corrida' },
  { many: 'jogadores de basquete universitário', one: 'um jogador de basquete', sport: 'basquete' },
  { many: 'atletas de vôlei de praia', one: 'uma atleta de vôlei de praia', sport: 'vôlei de praia' },
  {
    many: 'praticantes de treinamento funcional de alta intensidade',
    one: 'um praticante de treinamento funcional',
    sport: 'treinamento funcional',
  },
  { many: 'nadadores competitivos', one: 'uma nadadora de categoria júnior', sport: 'natação' },
  { many: 'lutadores de jiu-jítsu', one: 'um lutador de jiu-jítsu', sport: 'jiu-jítsu' },
  { many: 'ciclistas de estrada', one: 'um ciclista de estrada', sport: 'ciclismo' },
  { many: 'tenistas juvenis', one: 'uma tenista juvenil', sport: 'tênis' },
  { many: 'jogadoras de handebol', one: 'uma jogadora de handebol', sport: 'handebol' },
  {
    many: 'atletas paralímpicos de atletismo',
    one: 'um atleta paralímpico de atletismo',
    sport: 'atletismo paralímpico',
  },
  { many: 'bailarinos clássicos', one: 'uma bailarina clássica', sport: 'balé' },
  { many: 'surfistas amadores', one: 'um surfista amador', sport: 'surfe' },
  { many: 'triatletas de longa distância', one: 'uma triatleta de longa distância', sport: 'triatlo' },
  { many: 'jogadores de futsal de base', one: 'um jogador de futsal de base', sport: 'futsal' },
  { many: 'atletas de rúgbi', one: 'um atleta de rúgbi', sport: 'rúgbi' },
  { many: 'atletas de ginástica artística', one: 'uma atleta de ginástica artística', sport: 'ginástica artística' },
  {
    many: 'atletas de levantamento de peso olímpico',
    one: 'uma atleta de levantamento de peso olímpico',
    sport: 'levantamento de peso',
  },
  { many: 'jogadores de vôlei de quadra', one: 'um jogador de vôlei de quadra', sport: 'vôlei' },
];

/**
 * Name and region stay paired so that an abstract speaks of the body part that was hurt. The
 * article lets one entry serve different sentences: "expõem {region}" keeps it and gives "expõem o
 * joelho", while "de {region}" is contracted to "do joelho".
 */
export interface Injury {
  /** With its article: "a lesão do ligamento cruzado anterior". */
  name: string;
  /** With its article: "o joelho". */
  region: string;
}

/**
 * Articles inside a name may also stand apart, as in "a fratura por estresse de a tíbia", which
 * ends up as "da tíbia"; others are already contracted, as in "do ligamento". Entries begin in
 * lower case because the templates ask for {Inj} where a capital is needed. Keep them singular: an
 * introduction sentence reads "{Inj} é uma de as condições", and a plural name would clash with
 * its verb.
 */
export const INJURIES: readonly Injury[] = [
  { name: 'a lesão do ligamento cruzado anterior', region: 'o joelho' },
  { name: 'a entorse lateral de tornozelo', region: 'o tornozelo' },
  { name: 'a tendinopatia patelar', region: 'o joelho' },
  { name: 'a dor femoropatelar', region: 'o joelho' },
  { name: 'a lesão muscular de os isquiotibiais', region: 'a coxa' },
  { name: 'a pubalgia', region: 'o quadril' },
  { name: 'a tendinopatia de o manguito rotador', region: 'o ombro' },
  { name: 'a síndrome do impacto femoroacetabular', region: 'o quadril' },
  { name: 'a fascite plantar', region: 'o pé' },
  { name: 'a lombalgia inespecífica', region: 'a coluna lombar' },
  { name: 'a concussão', region: 'a cabeça' },
  { name: 'a fratura por estresse de a tíbia', region: 'a perna' },
  { name: 'a tendinopatia de o tendão calcâneo', region: 'o tornozelo' },
  { name: 'a instabilidade glenoumeral', region: 'o ombro' },
  { name: 'a epicondilalgia lateral', region: 'o cotovelo' },
  { name: 'a síndrome do estresse tibial medial', region: 'a perna' },
];

/**
 * Each entry opens with its definite article in lower case. "Efeito de {int}" with "o treino de
 * controle motor" becomes "Efeito do treino de controle motor", while "sobre {int}" keeps the two
 * words apart. {Int} is the form for the start of a title. An entry without its article would
 * leave phrases such as "inclusão de {int}" reading differently from the rest.
 */
export const INTERVENTIONS: readonly string[] = [
  'o treinamento neuromuscular',
  'os exercícios excêntricos',
  'a bandagem elástica funcional',
  'a crioterapia por imersão',
  'a liberação miofascial com rolo',
  'a terapia por ondas de choque extracorpóreas',
  'a fotobiomodulação com laser de baixa intensidade',
  'o treino de controle motor',
  'o exercício com restrição de fluxo sanguíneo',
  'a estimulação elétrica neuromuscular',
  'a mobilização articular',
  'o agulhamento a seco',
  'o treinamento pliométrico',
  'o programa de aquecimento “FIFA 11+”',
  'o alongamento estático',
  'o método Pilates',
  'o treino de equilíbrio em superfície instável',
  'a massagem pós-esforço',
  'a compressão pneumática intermitente',
  'o exercício isométrico',
  'a terapia manual',
];

/**
 * Fills both {out} and {out2}. Where a sentence holds the two, they need to be different entries:
 * "correlação moderada entre {out} e {out2}" would otherwise relate a measure to itself. The
 * article is contracted after "de" ("de a dor" to "da dor") and stays after "sobre" and "entre".
 * Inner pairs such as "em o salto" are left open for the same step.
 */
export const OUTCOMES: readonly string[] = [
  'a força isocinética de o quadríceps',
  'a intensidade de a dor',
  'o equilíbrio dinâmico',
  'o desempenho em o salto unipodal',
  'a amplitude de movimento de dorsiflexão',
  'o tempo de retorno ao esporte',
  'a incidência de lesões',
  'os marcadores de dano muscular',
  'a percepção subjetiva de recuperação',
  'o controle postural',
  'a ativação eletromiográfica de o glúteo médio',
  'a assimetria entre membros',
  'a função autorrelatada',
  'o valgo dinâmico de o joelho',
  'a fadiga neuromuscular',
  'a rigidez muscular',
  'a prontidão psicológica para o retorno',
];

/**
 * The article is needed in two surroundings. "Por meio de {ins}" turns "o goniômetro universal"
 * into "por meio do goniômetro universal", while "com {ins}" keeps it whole: "com o goniômetro
 * universal". Most entries are singular, but "os acelerômetros triaxiais" is plural, so a sentence
 * whose verb depends on {ins} would not suit the whole pool.
 */
export const INSTRUMENTS: readonly string[] = [
  'o dinamômetro isocinético',
  'a plataforma de força',
  'a eletromiografia de superfície',
  'o goniômetro universal',
  'a análise cinemática bidimensional',
  'o questionário IKDC',
  'a escala de Borg',
  'o algômetro de pressão',
  'o dinamômetro manual',
  'o teste “Single Hop”',
  'o Functional Movement Screen',
  'a escala ACL-RSI',
  'os acelerômetros triaxiais',
  'o Y Balance Test',
  'a escala visual analógica',
  'o questionário KOOS',
];

/**
 * Names without articles, because they go into a list after "em as bases {dbs}". The article for
 * the whole list is already in that sentence, so one attached to an entry would be repeated inside
 * it.
 */
export const DATABASES: readonly string[] = [
  'PubMed',
  'PEDro',
  'SciELO',
  'LILACS',
  'Cochrane Library',
  'Embase',
  'SPORTDiscus',
  'Web of Science',
];

/**
 * Index terms and not sentence parts: they start with a capital, carry no article and fill none of
 * the placeholders in the templates. Some echo other pools, such as "Futebol" or "Ligamento
 * cruzado anterior", but the link is by meaning alone. No field here ties a keyword to a sport or
 * an injury, so a keyword that should suit its poster has to be matched by the code that picks it.
 */
export const KEYWORDS: readonly string[] = [
  'Fisioterapia',
  'Medicina esportiva',
  'Lesões do esporte',
  'Reabilitação',
  'Prevenção',
  'Joelho',
  'Tornozelo',
  'Ombro',
  'Quadril',
  'Biomecânica',
  'Eletromiografia',
  'Força muscular',
  'Equilíbrio postural',
  'Dor',
  'Retorno ao esporte',
  'Epidemiologia',
  'Atletas',
  'Exercício',
  'Recuperação',
  'Crioterapia',
  'Tendinopatia',
  'Ligamento cruzado anterior',
  'Corrida',
  'Futebol',
  'Concussão',
  'Propriocepção',
  'Desempenho atlético',
  'Fadiga muscular',
  'Terapia por exercício',
  'Bandagem',
  'Fotobiomodulação',
  'Saúde do atleta',
];

/** The edition's thematic areas and kinds of work, as its poster check knows them. */
export type Area = (typeof SHIPPED_POSTERS.areas)[number];
/**
 * Indexing the list type with `number` gives the type of its elements, so the accepted values
 * follow the list in the poster check and are not repeated here. The import is type-only, which
 * means that module is not loaded at run time for this.
 */
export type WorkType = (typeof SHIPPED_POSTERS.types)[number];

/** Placeholders: {pop} {one} {sport} {inj} {region} {int} {out} {out2} {ins}. */
export interface TitleTemplate {
  /**
   * Besides the placeholders listed above, some titles use {Int}, the capitalised form for the
   * start of a title, and one uses {n}, a number of occurrences. Code that fills titles has to
   * know these as well, or the braces would remain in the printed text.
   */
  text: string;
  /**
   * The thematic area is stated by hand and not derived from the text, so a reworded title needs
   * its area checked again.
   */
  area: Area;
  /**
   * The kind of work as shown to readers. It is broader than `family`: "Trabalho Original" covers
   * trials, observational studies and reliability studies.
   */
  type: WorkType;
  /**
   * Selects the lists of OBJECTIVE, METHODS, RESULTS and CONCLUSION that suit this title. It must
   * agree with the wording: a title that speaks of an "ensaio clínico" with the family
   * "observational" would get a methods section without groups or allocation.
   */
  family: Family;
}

/**
 * With "a pubalgia" and "tenistas juvenis", "Prevalência de {inj} em {pop}" becomes "Prevalência
 * da pubalgia em tenistas juvenis". Case reports use {one} or {sport} and not {pop}, since they
 * describe a single patient. Original works and reviews cover the six areas used here, but case
 * reports have no title under "Biomecânica" or "Epidemiologia", so a search by area and type can
 * come back empty.
 */
export const TITLES: readonly TitleTemplate[] = [
  {
    text: 'Efeito de {int} sobre {out} em {pop}: ensaio clínico randomizado',
    area: 'Tratamento',
    type: 'Trabalho Original',
    family: 'trial',
  },
  {
    text: 'Efeito agudo de {int} sobre {out} e {out2} em {pop}',
    area: 'Tratamento',
    type: 'Trabalho Original',
    family: 'trial',
  },
  { text: 'Prevalência de {inj} em {pop}', area: 'Epidemiologia', type: 'Trabalho Original', family: 'observational' },
  {
    text: 'Incidência e perfil de lesões musculoesqueléticas em {pop} durante uma temporada competitiva',
    area: 'Epidemiologia',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Fatores de risco para {inj} em {pop}: estudo de coorte prospectivo',
    area: 'Prevenção',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Programa de prevenção baseado em {int} e incidência de lesões em {pop}',
    area: 'Prevenção',
    type: 'Trabalho Original',
    family: 'trial',
  },
  {
    text: 'Associação entre {out} e histórico de {inj} em {pop}',
    area: 'Biomecânica',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Análise cinemática de {region} durante a aterrissagem em {pop}',
    area: 'Biomecânica',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Confiabilidade intra e interavaliador de {ins} para a avaliação de {out} em {pop}',
    area: 'Biomecânica',
    type: 'Trabalho Original',
    family: 'reliability',
  },
  {
    text: 'Comparação de {out} entre membro dominante e não dominante em {pop}',
    area: 'Biomecânica',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Critérios funcionais de alta e {out} após reconstrução ligamentar em {pop}',
    area: 'Retorno ao Esporte',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Retorno ao esporte após {inj} em {pop}: quem volta ao mesmo nível?',
    area: 'Retorno ao Esporte',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Recuperação pós-jogo com {int} em {pop}: efeitos sobre {out}',
    area: 'Atendimento emergencial & Recovery',
    type: 'Trabalho Original',
    family: 'trial',
  },
  {
    text: 'Atendimento fisioterapêutico à beira do campo em competições de {sport}: análise de {n} ocorrências',
    area: 'Atendimento emergencial & Recovery',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Efeito de {int} associado a exercícios de fortalecimento sobre {out} em {pop}',
    area: 'Tratamento',
    type: 'Trabalho Original',
    family: 'trial',
  },
  {
    text: 'Uso de {int} na recuperação entre partidas consecutivas em {pop}',
    area: 'Atendimento emergencial & Recovery',
    type: 'Trabalho Original',
    family: 'trial',
  },
  {
    text: 'Perfil de {out} em {pop} ao longo da pré-temporada',
    area: 'Prevenção',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Relação entre carga de treinamento e {inj} em {pop}',
    area: 'Epidemiologia',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Triagem funcional pré-temporada e risco de {inj} em {pop}',
    area: 'Prevenção',
    type: 'Trabalho Original',
    family: 'observational',
  },
  {
    text: 'Reprodutibilidade de {ins} em {pop}: estudo teste-reteste',
    area: 'Biomecânica',
    type: 'Trabalho Original',
    family: 'reliability',
  },
  {
    text: 'Efetividade de {int} no tratamento de {inj}: revisão sistemática',
    area: 'Tratamento',
    type: 'Revisão Sistemática',
    family: 'review',
  },
  {
    text: '{Int} para a prevenção de lesões em atletas: revisão sistemática com metanálise',
    area: 'Prevenção',
    type: 'Revisão Sistemática',
    family: 'review',
  },
  {
    text: 'Critérios de retorno ao esporte após {inj}: uma revisão sistemática',
    area: 'Retorno ao Esporte',
    type: 'Revisão Sistemática',
    family: 'review',
  },
  {
    text: 'Fatores biomecânicos associados a {inj} em praticantes de {sport}: revisão sistemática',
    area: 'Biomecânica',
    type: 'Revisão Sistemática',
    family: 'review',
  },
  {
    text: 'Estratégias de recuperação pós-exercício e {out}: revisão sistemática de ensaios clínicos',
    area: 'Atendimento emergencial & Recovery',
    type: 'Revisão Sistemática',
    family: 'review',
  },
  {
    text: 'Epidemiologia de {inj} em {pop}: revisão sistemática',
    area: 'Epidemiologia',
    type: 'Revisão Sistemática',
    family: 'review',
  },
  {
    text: '{Int} na reabilitação de {inj} em {one}: relato de caso',
    area: 'Tratamento',
    type: 'Relato de Caso',
    family: 'case',
  },
  {
    text: 'Retorno ao esporte após {inj} em {one}: relato de caso',
    area: 'Retorno ao Esporte',
    type: 'Relato de Caso',
    family: 'case',
  },
  {
    text: 'Manejo fisioterapêutico imediato de {inj} em {one} durante competição: relato de caso',
    area: 'Atendimento emergencial & Recovery',
    type: 'Relato de Caso',
    family: 'case',
  },
  {
    text: 'Abordagem preventiva individualizada em {one} com histórico de {inj}: relato de caso',
    area: 'Prevenção',
    type: 'Relato de Caso',
    family: 'case',
  },
  {
    text: 'Protocolo de atendimento imediato a {inj} durante competição de {sport}: relato de caso',
    area: 'Atendimento emergencial & Recovery',
    type: 'Relato de Caso',
    family: 'case',
  },
];

/** Sentences of each run-in section; placeholders as in the titles plus numbers the generator fills. */
export const INTRO: readonly string[] = [
  '{Inj} é uma de as condições mais frequentes em {pop}, com impacto relevante sobre o tempo de afastamento e o desempenho esportivo.',
  'Em a prática de {sport}, as demandas de aceleração, desaceleração e mudança de direção expõem {region} a cargas elevadas e repetitivas.',
  'Estima-se que até {pct}% de os praticantes de {sport} apresentem ao menos um episódio de lesão por temporada.',
  'Apesar de o crescente interesse por {int}, as evidências sobre seus efeitos em {pop} ainda são escassas e heterogêneas.',
  'A identificação precoce de déficits de {out} pode orientar estratégias de prevenção mais eficientes.',
  'O retorno ao esporte após {inj} continua sendo um desafio clínico — sobretudo quando a decisão se baseia apenas em o tempo decorrido desde a lesão.',
  'Modelos contemporâneos de reabilitação propõem critérios objetivos, e não apenas cronológicos, para a progressão de carga.',
  'A fisioterapia esportiva tem papel central tanto em a prevenção quanto em o manejo agudo de as lesões em competição.',
  'Alterações de {out} têm sido descritas como fatores potencialmente modificáveis associados a {inj}.',
  'O termo “carga de treinamento” engloba variáveis externas e internas que interagem com a capacidade de adaptação de o atleta.',
  'A literatura aponta taxas de recidiva de {pct}% em os primeiros doze meses após o retorno à prática.',
  'Em o contexto brasileiro, poucos estudos descreveram o perfil de {pop} atendidos por serviços de fisioterapia.',
];

/** The study designs behind the sections: an abstract draws its sentences from its own family. */
export type Family = 'trial' | 'observational' | 'reliability' | 'review' | 'case';

/**
 * The Record type demands a list for each family, so a new family does not compile until this map
 * and the three below have one. An objective should use what the rest of the abstract uses: if it
 * names {out} and {inj}, the same outcome and injury have to fill the later sections, or the text
 * would ask one question and answer another. Some families have just two sentences to choose from.
 */
export const OBJECTIVE: Readonly<Record<Family, readonly string[]>> = {
  trial: [
    'Avaliar o efeito de {int} sobre {out} em {pop}.',
    'Comparar os efeitos de {int} e de um protocolo convencional sobre {out} em {pop}.',
  ],
  observational: [
    'Investigar a associação entre {out} e {inj} em {pop}.',
    'Descrever a prevalência de {inj} e os fatores associados em {pop}.',
    'Comparar {out} entre atletas com e sem histórico de {inj}.',
  ],
  reliability: [
    'Verificar a confiabilidade de {ins} para mensurar {out} em {pop}.',
    'Estimar a confiabilidade intra e interavaliador e o erro de medida de {ins} em {pop}.',
  ],
  review: [
    'Sintetizar as evidências sobre {int} em o manejo de {inj}.',
    'Revisar sistematicamente os estudos que avaliaram {out} em {pop}.',
    'Identificar os critérios utilizados para a liberação ao esporte após {inj}.',
  ],
  case: [
    'Relatar a evolução clínica de {one} com {inj} ao longo de um protocolo baseado em {int}.',
    'Descrever o processo de reabilitação e retorno ao esporte de {one} após {inj}.',
    'Apresentar o manejo fisioterapêutico de {one} com {inj} durante a temporada.',
  ],
};

/**
 * A fragment that ends a sentence: it starts in lower case, brings the full stop, and its
 * masculine "aprovado" agrees with "ensaio" and "estudo". JavaScript inserts it into METHODS while
 * the module loads, so it must be declared above that map. {cep} has no dollar sign and stays as
 * text for the generator to fill.
 */
const ETHICS = 'aprovado pelo Comitê de Ética em Pesquisa (parecer n.º {cep}).';
/**
 * Shared by the trial, observational and reliability methods. {month1} has to come before {month2}
 * in the calendar, as in "entre março e junho"; the reverse order or the same month twice would
 * make no sensible period. {n} goes directly before {pop}, which is why populations have no
 * article.
 */
const SAMPLE =
  'Participaram {n} {pop} (idade média de {age} ± {sd} anos), recrutados entre {month1} e {month2} de 2019.';
/**
 * Shared by trials and observational studies; reliability studies leave it out. "Em o membro" and
 * "em a escala" wait for the contraction to "no" and "na", while "nos últimos" is already
 * contracted. Both forms may stand in one sentence.
 */
const EXCLUSION =
  'Foram excluídos atletas com cirurgia prévia em o membro inferior nos últimos seis meses ou com dor ≥ 3 em a escala visual analógica.';
/**
 * Stands before the statistical tests in the three lists that use it, because the choice of test
 * rests on it. It also fixes the threshold for the results: a p value called significant there has
 * to be below 0,05. Numbers are written with a decimal comma, so the values filled in need the
 * same form.
 */
const NORMALITY =
  'A normalidade de os dados foi verificada pelo teste de Shapiro–Wilk e adotou-se nível de significância α = 0,05.';
/**
 * {pns} holds just the digits after the comma, so 37 prints "p = 0,37". It must stand for a value
 * above the 0,05 set in NORMALITY; "03" would print 0,03 and contradict the sentence. {out2} has
 * to differ from {out}, since the trial results report an improvement in {out} next to this one.
 */
const NO_DIFFERENCE = 'Não houve diferença entre os grupos quanto a {out2} (p = 0,{pns}).';
/**
 * Closes the conclusions of trials and observational studies. "Esses resultados" points back to
 * what was said before, so the sentence belongs at the end and would make a poor opening. It has
 * no placeholders and reads the same in any abstract.
 */
const MORE_STUDIES =
  'Novos estudos, com amostras maiores e seguimento mais longo, são necessários para confirmar esses resultados.';

/**
 * Sentences stand in reading order: design, sample, procedure, measurement, statistics. A
 * selection should keep that order, or "Os participantes foram alocados" could come before anyone
 * was recruited. {n1} and {n2} have to add up to {n}, as 24 and 24 do for 48. In the template
 * literals `${ETHICS}` is resolved at load, while `{trialDesign}` has no dollar sign and remains a
 * placeholder. Reviews name neither sample nor ethics approval, and case reports give one age,
 * {age1}, in place of a mean.
 */
export const METHODS: Readonly<Record<Family, readonly string[]>> = {
  trial: [
    `Trata-se de um ensaio clínico {trialDesign} ${ETHICS}`,
    SAMPLE,
    'Os participantes foram alocados aleatoriamente em grupo intervenção (n = {n1}) e grupo controle (n = {n2}).',
    'O protocolo consistiu em {sessions} sessões de {int}, com duração de {minutes} minutos, {freq} vezes por semana.',
    'O grupo controle manteve a rotina habitual de treino e recebeu orientações gerais de recuperação.',
    'A avaliação de {out} foi realizada por meio de {ins} antes e após a intervenção, por um avaliador cego quanto à alocação.',
    EXCLUSION,
    NORMALITY,
    'As comparações foram feitas por ANOVA de medidas repetidas, com tamanho de efeito expresso por η² parcial.',
  ],
  observational: [
    `Trata-se de um estudo {obsDesign} ${ETHICS}`,
    SAMPLE,
    'Os atletas responderam a um questionário sobre histórico de lesões, volume semanal de treino e posição de jogo.',
    'A avaliação de {out} foi realizada por meio de {ins}, sempre em o período da manhã e antes de o treino.',
    EXCLUSION,
    NORMALITY,
    'A comparação entre os grupos foi feita pelo teste t independente ou pelo teste de Mann–Whitney, conforme a distribuição de os dados.',
    'As associações foram testadas por regressão logística, com resultados expressos em razão de chances (RC) e IC 95%.',
  ],
  reliability: [
    `Trata-se de um estudo metodológico de confiabilidade ${ETHICS}`,
    SAMPLE,
    'Dois avaliadores treinados realizaram as medidas em dois dias, com intervalo de sete dias entre as sessões.',
    'As medidas de {out} foram obtidas com {ins}, em ordem aleatória entre os avaliadores.',
    NORMALITY,
    'A confiabilidade foi estimada pelo coeficiente de correlação intraclasse (CCI) e a concordância pelo índice κ de Cohen.',
    'O erro padrão de a medida (EPM) e a mínima diferença detectável (MDD) foram calculados a partir de o CCI.',
  ],
  review: [
    'A revisão seguiu as recomendações PRISMA e foi registrada em o PROSPERO (CRD{prospero}).',
    'As buscas foram realizadas em as bases {dbs}, sem restrição de idioma, até {month2} de 2019.',
    'Foram incluídos ensaios clínicos e estudos de coorte com {pop}; dois revisores independentes selecionaram os estudos.',
    'A qualidade metodológica foi avaliada pela escala PEDro e a certeza de a evidência pelo sistema GRADE.',
    'Quando possível, os dados foram agrupados em metanálise de efeitos aleatórios, com heterogeneidade estimada pelo I².',
  ],
  case: [
    'Paciente de {age1} anos, praticante de {sport} há {years} anos, procurou o serviço de fisioterapia {weeks} semanas após {inj}.',
    'A avaliação inicial incluiu {ins}, testes funcionais e o questionário de prontidão psicológica.',
    'O protocolo foi dividido em três fases — controle de sintomas, recuperação de força e transição ao esporte — com progressão baseada em critérios.',
    'Durante {sessions} sessões foram aplicados {int} e exercícios de fortalecimento progressivo.',
    'Foi obtido o termo de consentimento livre e esclarecido para a divulgação de o caso.',
  ],
};

/**
 * The wording fixes how the numbers must relate. Intervals have to enclose their estimate: {lo}
 * below {pct} below {hi}, and likewise for {or} and {smd}. "Maior chance" needs {orlo} above 1. In
 * trials {asym2} is below {asym1} and {uv2} above {uv1}; in case reports {pain2} is below {pain1}.
 * In reviews {studies} can't exceed {records}, nor {few} exceed {studies}. Placeholders after "0,"
 * take digits alone: {p} = 03 prints 0,03, while in "0,0{p2}" a 3 gives the same value.
 */
export const RESULTS: Readonly<Record<Family, readonly string[]>> = {
  trial: [
    'O grupo intervenção apresentou melhora significativa de {out} (Δ = {delta}%; p = 0,{p}) em comparação ao controle.',
    NO_DIFFERENCE,
    'O tamanho de efeito foi {effect} (η² = 0,{eta}), e nenhum evento adverso grave foi registrado.',
    'A assimetria média entre membros reduziu de {asym1}% para {asym2}% ao final de o protocolo.',
    'A amplitude RMS de o sinal eletromiográfico aumentou de {uv1} μV para {uv2} μV após a intervenção.',
    'A adesão ao protocolo foi de {adh}%, com {drop} perdas de seguimento.',
  ],
  observational: [
    'A prevalência de {inj} foi de {pct}% (IC 95%: {lo}–{hi}%), maior entre os atletas com mais de {hours} horas semanais de treino.',
    'Observou-se correlação moderada entre {out} e {out2} (ρ = 0,{rho}; p < 0,001).',
    'Atletas com déficit de {out} tiveram maior chance de lesão (RC = {or}; IC 95%: {orlo}–{orhi}).',
    'Atletas com histórico de {inj} apresentaram valores {lower}% menores de {out} (p = 0,{p}).',
    NO_DIFFERENCE,
    'Em o modelo ajustado, cada hora adicional de treino semanal associou-se a {out2} (β = 0,{beta}; p = 0,0{p2}).',
  ],
  reliability: [
    'A confiabilidade intra-avaliador foi excelente (CCI = 0,{icc}) e a concordância interavaliador, substancial (κ = 0,{kappa}).',
    'O EPM foi de {sem}% e a MDD de {mdc}%, valores compatíveis com o uso clínico.',
    'Os gráficos de Bland–Altman não indicaram viés sistemático entre as sessões (viés médio = {bias}).',
    'Observou-se correlação moderada entre {out} e {out2} (ρ = 0,{rho}; p < 0,001).',
  ],
  review: [
    'Foram identificados {records} registros, de os quais {studies} estudos preencheram os critérios de elegibilidade, totalizando {n} participantes.',
    'A qualidade metodológica média foi de {pedro}/10 pontos em a escala PEDro.',
    'A metanálise indicou efeito favorável a {int} sobre {out} (DMP = {smd}; IC 95%: {smdlo}–{smdhi}), com heterogeneidade moderada (I² = {i2}%).',
    'Os critérios mais citados foram força isocinética, testes de salto e questionários de função; apenas {few} estudos consideraram aspectos psicológicos.',
    'A certeza de a evidência foi classificada como baixa a moderada, principalmente por risco de viés e imprecisão.',
  ],
  case: [
    'Ao final de {weeks2} semanas, a dor reduziu de {pain1} para {pain2} pontos em a escala visual analógica.',
    'O índice de simetria de membros em o salto unipodal passou de {asym1}% para {lsi}%.',
    'Houve aumento de {delta}% em {out} em relação à avaliação inicial, e o escore de prontidão psicológica atingiu {rsi} pontos.',
    'O retorno ao treino completo ocorreu em a {weeks3}.ª semana, sem recidiva em o seguimento de seis meses.',
  ],
};

/**
 * The conclusions take a direction, so the results must support it: the trial sentences claim that
 * {int} improves {out}, and the case sentences that the athlete returned to play. {int}, {out},
 * {inj} and {sport} need the values used in the earlier sections. Reliability has two sentences
 * where the other families have three, so code that asks for three different ones would run short
 * there.
 */
export const CONCLUSION: Readonly<Record<Family, readonly string[]>> = {
  trial: [
    'O uso de {int} mostrou-se uma estratégia efetiva para melhorar {out} em {pop}.',
    'Os resultados sustentam a inclusão de {int} em programas de reabilitação para a prática de {sport}.',
    MORE_STUDIES,
  ],
  observational: [
    'Os achados reforçam a importância de avaliar {out} em programas de prevenção de {inj}.',
    'A alta prevalência encontrada justifica a implantação de programas de prevenção específicos para a prática de {sport}.',
    MORE_STUDIES,
  ],
  reliability: [
    'A medida obtida com {ins} apresentou confiabilidade adequada e pode ser utilizada em a prática clínica.',
    'Recomenda-se considerar a MDD ao interpretar mudanças individuais de {out}.',
  ],
  review: [
    'Há evidência de qualidade baixa a moderada de que {int} contribui para melhorar {out}.',
    'Os critérios de retorno ao esporte ainda são heterogêneos, o que reforça a necessidade de consensos baseados em desfechos funcionais.',
    'Ensaios clínicos com maior rigor metodológico são necessários para orientar a prática clínica.',
  ],
  case: [
    'A reabilitação baseada em critérios permitiu o retorno seguro de o atleta ao nível prévio de competição.',
    'A associação de {int} a exercícios progressivos foi útil em o manejo deste caso.',
    'O caso ilustra a importância de a avaliação funcional objetiva antes de a liberação para o esporte.',
  ],
};

/**
 * Completes "Trata-se de um ensaio clínico {trialDesign}", directly followed by "aprovado pelo
 * Comitê", so entries are masculine singular, in lower case and without a full stop. They contain
 * "randomizado" because the trial methods go on to say that participants were allocated at random;
 * a design without it would contradict that sentence.
 */
export const TRIAL_DESIGNS: readonly string[] = [
  'randomizado e controlado',
  'randomizado, cego e controlado',
  'piloto randomizado',
  'randomizado com grupos paralelos',
];
/**
 * Completes "Trata-se de um estudo {obsDesign}". An entry may be an adjective ("estudo
 * transversal") or begin with "de" ("estudo de coorte prospectivo"), as long as it reads well
 * straight after "estudo". As with the trial designs, the approval clause follows, so no full stop
 * belongs here.
 */
export const OBSERVATIONAL_DESIGNS: readonly string[] = [
  'transversal',
  'longitudinal',
  'de coorte prospectivo',
  'observacional analítico',
  'de caso-controle',
];
/**
 * Calendar order matters: with it, a {month1} taken from a lower index than {month2} gives a valid
 * period, such as index 2 and 5 for "entre março e junho". The sentences add "de 2019" themselves,
 * and the congress takes place in October of that year, so a month added after it would have the
 * athletes recruited once the posters had been shown.
 */
export const MONTHS: readonly string[] = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho'];

/** The presentation slots of the poster area, as the programme prints them. */
export const TIME_SLOTS: readonly string[] = [
  '10:00 às 10:20 e 15:20 às 15:40',
  '10:20 às 10:40 e 15:40 às 16:00',
  '10:40 às 11:00 e 16:00 às 16:20',
  '12:30 às 13:00',
  '13:00 às 13:30',
  '10:00 às 10:20',
  '15:40 às 16:00 e 16:20 às 16:40',
];

/**
 * The repeats are weights. A uniform pick gives "Área de Exposição" three times out of four and
 * "Sala de Pôsteres" once; removing the duplicates would change that to half and half. Don't turn
 * this list into a set, and don't use its length as the number of places.
 */
export const PLACES: readonly string[] = [
  'Área de Exposição',
  'Área de Exposição',
  'Área de Exposição',
  'Sala de Pôsteres',
];
/**
 * Weighted by repetition like PLACES: a uniform pick gives "Pôster" in 80% of cases and "E-pôster"
 * in 20%. The two lists are not linked, so with independent picks about 15% of the posters would
 * be an "E-pôster" in the "Área de Exposição" (0.2 × 0.75).
 */
export const FORMS: readonly string[] = ['Pôster', 'Pôster', 'Pôster', 'Pôster', 'E-pôster'];
