/** Hand-written material from which the generator composes the speakers of the programme. */

export const FEMALE_FIRST: readonly string[] = [
  'ANA', 'MARIANA', 'JULIANA', 'FERNANDA', 'PATRÍCIA', 'CAMILA', 'LETÍCIA', 'BEATRIZ', 'LUCIANA', 'RENATA',
  'CAROLINA', 'GABRIELA', 'NATÁLIA', 'ADRIANA', 'PRISCILA', 'VANESSA', 'ALINE', 'THAÍS', 'LARISSA', 'BRUNA',
  'DÉBORA', 'MÔNICA', 'CLÁUDIA', 'SIMONE', 'TATIANA', 'RAQUEL', 'ISABELA', 'MARINA', 'ELISA', 'LÍVIA',
  'CÍNTIA', 'FLÁVIA', 'KARINA', 'PAULA', 'LUANA', 'ÉRICA', 'DANIELA', 'HELENA', 'SÍLVIA', 'JÉSSICA',
];

/**
 * Forty given names, as many as in FEMALE_FIRST, and no name stands in both lists, so the list a
 * name was drawn from settles the gender. The accents can stay: initials() in photos.ts strips
 * them before it looks for a letter, so 'ÉDSON' still gives an E.
 */
export const MALE_FIRST: readonly string[] = [
  'JOÃO', 'PEDRO', 'LUCAS', 'RAFAEL', 'RODRIGO', 'GUSTAVO', 'FELIPE', 'THIAGO', 'BRUNO', 'MARCELO',
  'FÁBIO', 'ANDRÉ', 'RICARDO', 'LEONARDO', 'DIEGO', 'EDUARDO', 'GABRIEL', 'MATHEUS', 'VINÍCIUS', 'CAIO',
  'LEANDRO', 'ALEXANDRE', 'SÉRGIO', 'MÁRCIO', 'FLÁVIO', 'RENATO', 'CÉSAR', 'OTÁVIO', 'HENRIQUE', 'DANIEL',
  'PAULO', 'LUIZ', 'CARLOS', 'ROBERTO', 'FERNANDO', 'ÉDSON', 'ANTÔNIO', 'JOSÉ', 'IGOR', 'TÚLIO',
];

/**
 * Four of the eight (CAROLINA, FERNANDA, HELENA and BEATRIZ) are also in FEMALE_FIRST. One draw
 * from each list can therefore give the same word twice, and only a comparison of the two draws
 * rules that out.
 */
export const FEMALE_MIDDLE: readonly string[] = ['CRISTINA', 'LUÍSA', 'CAROLINA', 'FERNANDA', 'HELENA', 'REGINA', 'APARECIDA', 'BEATRIZ'];
/**
 * All but AUGUSTO and LUÍS are also in MALE_FIRST, so the same doubling can occur here. LUÍS is no
 * exact match for the LUIZ of the other list: a comparison of strings takes them for two different
 * names.
 */
export const MALE_MIDDLE: readonly string[] = ['CARLOS', 'HENRIQUE', 'EDUARDO', 'AUGUSTO', 'FELIPE', 'ROBERTO', 'LUÍS', 'ANTÔNIO'];

/**
 * Seventy surnames of one word each, without a particle. The last word of the full name supplies
 * the second letter on the portrait, so a name that ends in 'DE SOUZA LIMA' gets an L. Thirteen of
 * the sixteen entries in JOINED_SURNAMES repeat a surname from this list behind a particle; a name
 * that takes one part from each can end in 'DA SILVA SILVA' unless the two are compared.
 */
export const SURNAMES: readonly string[] = [
  'SILVA', 'SANTOS', 'OLIVEIRA', 'SOUZA', 'RODRIGUES', 'FERREIRA', 'ALVES', 'PEREIRA', 'LIMA', 'GOMES',
  'COSTA', 'RIBEIRO', 'MARTINS', 'CARVALHO', 'ALMEIDA', 'LOPES', 'SOARES', 'FERNANDES', 'VIEIRA', 'BARBOSA',
  'ROCHA', 'DIAS', 'NASCIMENTO', 'ANDRADE', 'MOREIRA', 'NUNES', 'MARQUES', 'MACHADO', 'MENDES', 'FREITAS',
  'CARDOSO', 'RAMOS', 'GONÇALVES', 'SANTANA', 'TEIXEIRA', 'ARAÚJO', 'CAVALCANTI', 'BRAGA', 'PEIXOTO', 'FONSECA',
  'MONTEIRO', 'AZEVEDO', 'CUNHA', 'PINTO', 'BEZERRA', 'SAMPAIO', 'MAGALHÃES', 'LEÃO', 'GUIMARÃES', 'BRANDÃO',
  'FALCÃO', 'QUEIROZ', 'CASTRO', 'SIQUEIRA', 'TAVARES', 'MEDEIROS', 'BITTENCOURT', 'DUARTE', 'PRADO', 'VASCONCELOS',
  'NOGUEIRA', 'AMARAL', 'CORRÊA', 'BORGES', 'RESENDE', 'LACERDA', 'FIGUEIREDO', 'MOTTA', 'BARROS', 'ESTEVES',
];

/** Surnames with their particle ("MARIA DE SOUZA LIMA"). */
export const JOINED_SURNAMES: readonly string[] = [
  'DA SILVA', 'DOS SANTOS', 'DE OLIVEIRA', 'DE SOUZA', 'DA COSTA', 'DE ALMEIDA', 'DA ROCHA', 'DE CARVALHO',
  'DOS REIS', 'DE ANDRADE', 'DA CUNHA', 'DE FREITAS', 'DO NASCIMENTO', 'DE MELO', 'DA FONSECA', 'DE PAULA',
];

/** Cities in capitals with their state. */
export const CITIES: readonly (readonly [string, string])[] = [
  ['SÃO PAULO', 'SP'], ['CAMPINAS', 'SP'], ['RIBEIRÃO PRETO', 'SP'], ['SÃO CARLOS', 'SP'], ['PRESIDENTE PRUDENTE', 'SP'],
  ['SANTOS', 'SP'], ['PIRACICABA', 'SP'], ['SOROCABA', 'SP'], ['BAURU', 'SP'],
  ['BELO HORIZONTE', 'MG'], ['UBERLÂNDIA', 'MG'], ['JUIZ DE FORA', 'MG'], ['DIAMANTINA', 'MG'],
  ['RIO DE JANEIRO', 'RJ'], ['NITERÓI', 'RJ'], ['PETRÓPOLIS', 'RJ'],
  ['PORTO ALEGRE', 'RS'], ['PELOTAS', 'RS'], ['CAXIAS DO SUL', 'RS'],
  ['CURITIBA', 'PR'], ['LONDRINA', 'PR'], ['MARINGÁ', 'PR'],
  ['FLORIANÓPOLIS', 'SC'], ['JOINVILLE', 'SC'],
  ['SALVADOR', 'BA'], ['RECIFE', 'PE'], ['FORTALEZA', 'CE'], ['NATAL', 'RN'], ['JOÃO PESSOA', 'PB'],
  ['MACEIÓ', 'AL'], ['TERESINA', 'PI'], ['SÃO LUÍS', 'MA'], ['BELÉM', 'PA'], ['MANAUS', 'AM'],
  ['BRASÍLIA', 'DF'], ['GOIÂNIA', 'GO'], ['CAMPO GRANDE', 'MS'], ['CUIABÁ', 'MT'], ['VITÓRIA', 'ES'], ['ARACAJU', 'SE'],
];

/**
 * The 26 states and the federal district, 27 codes in all. CITIES covers 22 of them; AC, AP, RO,
 * RR and TO have no city there. A code drawn from this list is therefore not certain to have a
 * matching city, while the code of every city is found here.
 */
export const BRAZIL_STATES: readonly string[] = [
  'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA',
  'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
];

/**
 * Each name is feminine in Portuguese, because the CV sentences put "pela" or "da" straight before
 * {uni}, {uni2} and {uni3}. An entry that begins with "Instituto" or "Centro" would give wrong
 * grammar in all of them. The short form in brackets is part of the value, so the sentence that
 * ends in ({y0}) shows two brackets in a row.
 */
export const UNIVERSITIES: readonly string[] = [
  'Universidade Federal de Minas Gerais (UFMG)', 'Universidade de São Paulo (USP)',
  'Universidade Federal de São Paulo (UNIFESP)', 'Universidade Estadual de Campinas (UNICAMP)',
  'Universidade Federal do Rio Grande do Sul (UFRGS)', 'Universidade Federal de São Carlos (UFSCar)',
  'Universidade Estadual de Londrina (UEL)', 'Pontifícia Universidade Católica do Paraná (PUCPR)',
  'Universidade Federal do Rio Grande do Norte (UFRN)', 'Universidade Federal de Pernambuco (UFPE)',
  'Universidade Federal da Bahia (UFBA)', 'Universidade do Estado de Santa Catarina (UDESC)',
  'Universidade Federal de Juiz de Fora (UFJF)', 'Universidade Estadual Paulista (UNESP)',
  'Universidade de Brasília (UnB)', 'Universidade Federal de Goiás (UFG)',
  'Universidade Federal do Paraná (UFPR)', 'Universidade Federal do Ceará (UFC)',
];

/**
 * The counterpart of UNIVERSITIES in grammar: the sentences in CV_WORK say "do {team}", so each
 * entry has to be one that takes the masculine article. A club whose name begins with "Associação"
 * would need "da" and does not fit the templates.
 */
export const TEAMS: readonly string[] = [
  'Clube Atlético Mineiro', 'Sport Club Internacional', 'Grêmio Foot-Ball Porto Alegrense', 'Santos Futebol Clube',
  'Cruzeiro Esporte Clube', 'Esporte Clube Bahia', 'Fluminense Football Club', 'Minas Tênis Clube',
  'Esporte Clube Pinheiros', 'Sada Cruzeiro Vôlei', 'Sesi Franca Basquete', 'Coritiba Foot Ball Club',
];

/**
 * These follow a bare "de", as in "Seleção Brasileira de {sport}", so masculine and feminine names
 * both fit. The capital letter is kept in the middle of the sentence. One person has one {sport},
 * so a national team and a circuit in the same CV name the same sport.
 */
export const SPORTS: readonly string[] = [
  'Voleibol', 'Handebol', 'Atletismo', 'Judô', 'Natação', 'Basquete', 'Futebol Feminino', 'Ginástica Artística', 'Rúgbi',
];

/**
 * Eight fixed people from abroad, who are listed whole instead of being composed from the name
 * pools. None of their first names is in FEMALE_FIRST or MALE_FIRST, so a composed name cannot
 * coincide with one of them. The planned entries add up to 5 in activities and 16 in
 * sub-activities, 21 in all, and each person has at least two.
 */
export const FOREIGN_PEOPLE: readonly {
  nome: string;
  /**
   * Stated outright, since these first names are in neither name list. It settles the «o» and «a»
   * marks in CV_FOREIGN: "pesquisador«a»" becomes "pesquisadora" for true and "pesquisador" for
   * false.
   */
  female: boolean;
  /**
   * The Portuguese name of the country, in capitals.
   */
  pais: string;
  /**
   * Also in its Portuguese form and in capitals, such as LONDRES or MILÃO, to match the style of
   * CITIES. There is no state code beside it.
   */
  cidade: string;
  /**
   * Kept in ordinary case and in the institution's own language. It also fills {empresa} in the
   * first sentence of CV_FOREIGN, where it follows "da".
   */
  empresa: string;
  /** Entries in activities and in sub-activities. */
  act: number;
  /**
   * Counted apart from act, so the first row, with act 1 and sub 3, asks for four entries in
   * total. The sum over the rows needs that many free slots in the skeleton's sub-activities.
   */
  sub: number;
  /**
   * Separate from empresa, which all eight rows fill in: three of them have false here although
   * their institution is known. Do not clear empresa in those rows, because the CV sentence with
   * {empresa} needs it.
   */
  withEmpresa: boolean;
}[] = [
  { nome: 'ADAM WESTWOOD', female: false, pais: 'REINO UNIDO', cidade: 'LONDRES', empresa: "St Mary's University, Twickenham", act: 1, sub: 3, withEmpresa: true },
  { nome: 'KATHRYN MILLER', female: true, pais: 'ESTADOS UNIDOS', cidade: 'PITTSBURGH', empresa: 'University of Pittsburgh', act: 1, sub: 2, withEmpresa: false },
  { nome: 'JAVIER SÁNCHEZ MORENO', female: false, pais: 'ESPANHA', cidade: 'BARCELONA', empresa: 'Universitat de Barcelona', act: 1, sub: 2, withEmpresa: true },
  { nome: 'MIGUEL ÂNGELO TAVARES', female: false, pais: 'PORTUGAL', cidade: 'PORTO', empresa: 'Universidade do Porto', act: 0, sub: 3, withEmpresa: false },
  { nome: 'CHIARA BERNARDI', female: true, pais: 'ITÁLIA', cidade: 'MILÃO', empresa: 'Università degli Studi di Milano', act: 1, sub: 1, withEmpresa: true },
  { nome: 'THOMAS HAUGEN', female: false, pais: 'NORUEGA', cidade: 'OSLO', empresa: 'Norwegian School of Sport Sciences', act: 1, sub: 1, withEmpresa: true },
  { nome: 'REBECCA TAYLOR', female: true, pais: 'AUSTRÁLIA', cidade: 'MELBOURNE', empresa: 'La Trobe University', act: 0, sub: 2, withEmpresa: true },
  { nome: 'NICHOLAS HARRIS', female: false, pais: 'ESTADOS UNIDOS', cidade: 'BOSTON', empresa: 'Boston Children’s Hospital', act: 0, sub: 2, withEmpresa: false },
];

/**
 * CV sentences, written with plain accents and signs; the generator turns them into HTML
 * character references as the event's site stores them. «o» is "o" or "a", «a» is "" or "a",
 * after the person's gender. {uni} (the graduation), {uni2}, {uni3}, {team}, {sport}, {city}, the years {y0} (graduation)
 * to {y4} in ascending order, {years} since graduation and {n} are filled in, the same for all of one person's sentences.
 */
export const CV_FORMATION: readonly string[] = [
  'Graduad«o» em Fisioterapia pela {uni} em {y0}.',
  'Fisioterapeuta formad«o» pela {uni} em {y0}.',
  'Graduad«o» em Fisioterapia pela {uni} ({y0}) e em Educação Física pela mesma instituição.',
];

/** Post-graduate paths, each in the order in which a CV lists them. */
export const CV_DEGREE_TRACKS: readonly (readonly string[])[] = [
  ['Especialista em Fisioterapia Esportiva pela Sociedade Nacional de Fisioterapia Esportiva e da Atividade Física (SONAFE).'],
  ['Especialista em Fisioterapia Traumato-Ortopédica pela {uni2}.', 'Mestre em Ciências da Reabilitação pela {uni2}.'],
  ['Pós-graduad«o» em Fisiologia do Exercício pela {uni2}.', 'Mestre em Ciências do Esporte pela {uni3}, onde estudou a dinâmica do salto em atletas de voleibol.'],
  ['Mestre e Doutor«a» em Fisioterapia pela {uni2}.'],
  ['Mestre e Doutor«a» em Fisioterapia pela {uni2}.', 'Pós-doutorado em Biomecânica pela {uni3} ({y3}–{y4}).'],
  ['Mestre em Ciências da Reabilitação pela {uni2}.', 'Doutor«a» em Ciências do Movimento Humano pela {uni3}, com doutorado-sanduíche na Universidade de Jönköping (Suécia).'],
  ['Especialista em Fisioterapia Esportiva pela Sociedade Nacional de Fisioterapia Esportiva e da Atividade Física (SONAFE).', 'Mestre em Ciências da Reabilitação pela {uni2}.'],
  ['Doutor«a» em Ciências da Saúde pela {uni2}.', 'Pós-doutorado em Biomecânica pela {uni3} ({y3}–{y4}).'],
];

/** Sentences of young researchers who present free papers. */
export const CV_YOUNG: readonly string[] = [
  'Alun«o» do Programa de Pós-Graduação em Ciências da Reabilitação da {uni2}.',
  'Residente do Programa de Residência Multiprofissional em Fisioterapia Esportiva da {uni2}.',
  'Membro do grupo de pesquisa em prevenção de lesões esportivas da {uni}.',
  'Bolsista de iniciação científica (CNPq) entre {y1} e {y2}.',
  'Mestrand«o» em Fisioterapia pela {uni2}.',
  'Atua em clínica de fisioterapia esportiva em {city}.',
];

export const CV_WORK: readonly string[] = [
  'Fisioterapeuta do {team} desde {y2}.',
  'Coordenador«a» do Departamento de Fisioterapia do {team}.',
  'Atuou como fisioterapeuta da Seleção Brasileira de {sport} entre {y1} e {y2}.',
  'Fisioterapeuta da equipe brasileira nos Jogos Pan-Americanos de Toronto 2015 e nos Jogos Olímpicos Rio 2016.',
  'Responsável técnic«o» pelo setor de reabilitação esportiva de uma clínica em {city}.',
  'Atende atletas amadores e profissionais há mais de {years}\u00a0anos, com ênfase em lesões crônicas e prevenção.',
  'Dedica-se à reabilitação de atletas de corrida de rua e triatlo.',
  'Integrou a comissão de saúde do Circuito Brasileiro de {sport} ({y1}–{y2}).',
];

/**
 * {uni} is the university of graduation, so these sentences place a person's teaching post where
 * they graduated. Where a noun and its adjective both change, both carry a mark: "Professor«a»
 * adjunt«o»" gives "Professor adjunto" or "Professora adjunta". Verbs such as "Coordena" and the
 * noun "Docente" suit both genders and need none. The & in the journal titles is written plain.
 */
export const CV_ACADEMIC: readonly string[] = [
  'Professor«a» adjunt«o» do curso de Fisioterapia da {uni}.',
  'Docente do Programa de Pós-Graduação em Ciências da Reabilitação da {uni}.',
  'Professor«a» convidad«o» de cursos de especialização em Fisioterapia Esportiva em diversas instituições do país.',
  'Desenvolve pesquisas sobre prevenção de lesões, biomecânica e retorno ao esporte.',
  'Coordena o Laboratório de Avaliação e Intervenção em Fisioterapia Esportiva da {uni}.',
  'Autor«a» de mais de {n} artigos em periódicos nacionais e internacionais, entre eles o Journal of Orthopaedic & Sports Physical Therapy.',
  'Revisor«a» dos periódicos Medicine & Science in Sports & Exercise e Brazilian Journal of Physical Therapy.',
  'Orientador«a» de mestrado e doutorado nas áreas de biomecânica e controle motor.',
];

/**
 * Mixed facts that stand on their own, so a CV can take them in any order. They bring in the less
 * common signs: straight double quotes, ®, º and an en dash between years. {y1} and {y2} are the
 * same years as in the sentences of CV_WORK for that person.
 */
export const CV_EXTRA: readonly string[] = [
  'Coordenador«a» do projeto de extensão "ATLETA SEM LESÃO", voltado a escolas públicas.',
  'Certificad«o» no Conceito Mulligan® e em Kinesio Taping®.',
  'Recebeu o 1º lugar no Prêmio de Pesquisa da SONAFE em {y2}.',
  'Membro da diretoria da SONAFE (gestão {y1}–{y2}).',
  'Área de atuação: reabilitação do joelho e do ombro no atleta.',
  'É membro do Comitê Científico do congresso.',
  'Autor«a» do livro "Fisioterapia no Esporte: da Avaliação ao Retorno", publicado em {y2}.',
  'Tem experiência no âmbito hospitalar e no atendimento à beira do campo.',
];

/**
 * Uses {empresa} and {n} and no other placeholder, so a person from FOREIGN_PEOPLE needs no
 * Brazilian university, club, city or list of years. {empresa} occurs in this list alone; a
 * sentence that contains it cannot be moved to another pool without supplying that value there.
 */
export const CV_FOREIGN: readonly string[] = [
  'Fisioterapeuta e pesquisador«a» da {empresa}.',
  'Doutor«a» em Ciências da Saúde, com estudos sobre carga de treino, lesões e desempenho.',
  'Trabalhou com equipes profissionais de futebol, rúgbi e atletismo na Europa e na Oceania.',
  'Autor«a» de mais de {n} artigos científicos e de capítulos de livros sobre reabilitação esportiva.',
  'Membro do conselho editorial de periódicos internacionais de fisioterapia esportiva.',
  'Palestrante convidad«o» em congressos na Europa, nos Estados Unidos e na América do Sul.',
];

/** The note of the three workshops whose places are limited. */
export const ACTIVITY_NOTE = 'Vagas limitadas. Inscrição prévia na secretaria do evento.';

/** Notes of practical sub-activities (the event's system keeps tabs and bullets in them). */
export const SUB_NOTES: readonly string[] = [
  'Trazer roupa confortável.\t•\tMaterial fornecido pela organização.',
  '•\tAtividade prática em duplas\t•\tUso de maca e faixas elásticas',
  'Conteúdo:\t•\tTestes de força\t•\tTestes de salto\t•\tQuestionários',
  '•\tDemonstração ao vivo',
  'Vagas limitadas a 30 participantes.\tInscrição no local.',
  '•\tLeitura prévia recomendada\t•\tCasos enviados pelos participantes',
];
