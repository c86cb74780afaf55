/*
 * Exercises the punch rules on plain values, with no store, server or network. The tables build
 * day records with dia and compare lists through the short strings of resumo. The tests of
 * unanswered posts chain several rules: chavesDosPontos turns posted punches into marks,
 * marcasPendentes keeps the marks still pending, retidosPeloServidor finds which of them the
 * server holds, and removerRetidos takes those off the list. The remaining groups cover clock and
 * zone handling, merging and counting, distance to the work areas, and the choice of a day's
 * record.
 */
import { formatInTimeZone } from 'date-fns-tz';

import {
  calcularOutside,
  chavesDosPontos,
  contarPontosPendentes,
  dataHorarioDoPonto,
  dataLocalDoDispositivo,
  fusoEfetivo,
  horarioSemSegundos,
  marcasPendentes,
  mesclarPontoPendente,
  periodosDaConferencia,
  posicaoValida,
  registroDoDia,
  registrosEmOrdem,
  removerEnviados,
  removerRetidos,
  retidosPeloServidor,
} from '#/punch/rules';
import type { PontoDia, RegistroPonto } from '#/punch/types';
import type { Frequencia } from '#/server/types';

/**
 * The origin is fixed at 3, so a server entry has to carry origin 3 to match one of these punches.
 */
function punch(horario: string): RegistroPonto {
  return { horario, origem: 3, dadosBatida: { tipoBatida: 2, internetConnection: true } };
}

/**
 * Times are not checked, so tests that need only equality pass short labels such as 'a' in place
 * of a time.
 */
function dia(data: string, ...horarios: string[]): PontoDia {
  return { inscricao: '00011122233', data, tipoDia: 1, registros: horarios.map(punch) };
}

/** "data:HH:mm,HH:mm" per record, to compare lists at a glance. */
function resumo(lista: PontoDia[]): string[] {
  // Seconds, origin and inscricao are lost here, so tests that depend on them check the fields
  // directly. A shorter time such as '08:00' passes through unchanged.
  return lista.map((p) => `${p.data}:${p.registros.map((r) => r.horario.slice(0, 5)).join(',')}`);
}

describe('zones and punch time', () => {
  // Only São Paulo is read in another zone; the others map to themselves.
  it.each([
    ['America/Sao_Paulo', 'America/Bahia'],
    ['America/Bahia', 'America/Bahia'],
    ['America/Manaus', 'America/Manaus'],
    ['America/Rio_Branco', 'America/Rio_Branco'],
    ['America/Noronha', 'America/Noronha'],
  ])('reads the device clock for %s in %s', (zona, efetiva) => {
    expect(fusoEfetivo(zona)).toBe(efetiva);
  });

  it.each([
    ['08:15:59', '08:15:00'],
    ['14:03:27', '14:03:00'],
    ['23:59:00', '23:59:00'],
  ])('server time %s gives the punch time %s', (hora, horario) => {
    // Seconds are cut off, not rounded: 08:15:59 gives 08:15:00 and not 08:16:00.
    expect(horarioSemSegundos(hora)).toBe(horario);
    // The zone 'x' does not exist, which shows that the zone plays no part once server time is
    // given.
    expect(dataHorarioDoPonto({ dataComTimeZone: '20240315', horaComTimeZone: hora }, 'x')).toEqual(
      { data: '20240315', horario },
    );
  });

  // 02:30 UTC on 1 March 2024: still 29 February in every Brazilian zone but Noronha's.
  const instante = new Date('2024-03-01T02:30:45Z');

  // Bahia is three hours behind UTC, so 02:30:45 becomes 23:30 of the day before, while Noronha,
  // two hours behind, is already at 00:30 on 1 March. The date therefore has to come from the same
  // zone as the time, and the 45 seconds are dropped here too.
  it.each([
    ['America/Sao_Paulo', '20240229', '23:30:00'],
    ['America/Bahia', '20240229', '23:30:00'],
    ['America/Manaus', '20240229', '22:30:00'],
    ['America/Rio_Branco', '20240229', '21:30:00'],
    ['America/Noronha', '20240301', '00:30:00'],
  ])('without server time, %s reads the device clock as %s %s', (zona, data, horario) => {
    expect(dataHorarioDoPonto(null, zona, instante)).toEqual({ data, horario });
  });

  it('reads "America/Sao_Paulo" in "America/Bahia", whatever the São Paulo rules say', () => {
    // November 2018: São Paulo still kept daylight-saving time, Bahia did not.
    const verao = new Date('2018-11-10T12:00:00Z');
    // Establishes that the two zones really differ at this instant: São Paulo is at UTC-2 and
    // Bahia at UTC-3. Without that difference the next expectation could not tell which zone was
    // used.
    expect(formatInTimeZone(verao, 'America/Sao_Paulo', 'HH:mm')).toBe('10:00');
    expect(dataHorarioDoPonto(null, 'America/Sao_Paulo', verao).horario).toBe('09:00:00');
  });
});

describe('merging a punch into the pending list', () => {
  // A punch joins the record of its own day, and that record then moves to the end of the list.
  // Adding 12:00 to 1 March when 2 March is also pending gives 2 March first, then 1 March with
  // 08:00 and 12:00.
  it.each<[string, PontoDia[], PontoDia, string[]]>([
    ['empty list', [], dia('20240301', '08:00'), ['20240301:08:00']],
    ['same day', [dia('20240301', '08:00')], dia('20240301', '12:00'), ['20240301:08:00,12:00']],
    [
      'yesterday pending',
      [dia('20240229', '17:00')],
      dia('20240301', '08:00'),
      ['20240229:17:00', '20240301:08:00'],
    ],
    [
      'merged record moves to the end',
      [dia('20240301', '08:00'), dia('20240302', '09:00')],
      dia('20240301', '12:00'),
      ['20240302:09:00', '20240301:08:00,12:00'],
    ],
    [
      'merged record in the middle',
      [dia('20240301', '08:00'), dia('20240302', '09:00'), dia('20240303', '10:00')],
      dia('20240302', '18:00'),
      ['20240301:08:00', '20240303:10:00', '20240302:09:00,18:00'],
    ],
  ])('%s', (_caso, pendentes, novo, esperado) => {
    // The text taken before the merge reveals a change at any depth, including a punch pushed into
    // an existing registros array. The caller's list must stay as it was.
    const antes = JSON.stringify(pendentes);
    expect(resumo(mesclarPontoPendente(pendentes, novo))).toEqual(esperado);
    expect(JSON.stringify(pendentes)).toBe(antes);
  });

  it('keeps the merged record’s own inscrição and day type', () => {
    // The existing record's 111 and day type 7 must win over the 222 and day type 1 that come with
    // the new punch.
    const existente = { ...dia('20240301', '08:00'), inscricao: '111', tipoDia: 7 };
    const [mesclado] = mesclarPontoPendente([existente], {
      ...dia('20240301', '12:00'),
      inscricao: '222',
    });
    expect(mesclado.inscricao).toBe('111');
    expect(mesclado.tipoDia).toBe(7);
  });
});

describe('removing what a send posted', () => {
  // Removal works punch by punch within a day, not by position, because a merge may have reordered
  // the list during the send. If day 1 now holds a and c and only a was sent, c stays; a day left
  // without punches disappears.
  it.each<[string, PontoDia[], PontoDia[], string[]]>([
    ['everything sent', [dia('1', 'a'), dia('2', 'b')], [dia('1', 'a'), dia('2', 'b')], []],
    [
      'a punch merged into a sent day stays',
      [dia('2', 'b'), dia('1', 'a', 'c')],
      [dia('1', 'a'), dia('2', 'b')],
      ['1:c'],
    ],
    ['a new day stays', [dia('1', 'a'), dia('3', 'x')], [dia('1', 'a')], ['3:x']],
    [
      'records not sent keep their order',
      [dia('5', 'e'), dia('1', 'a'), dia('4', 'd')],
      [dia('1', 'a')],
      ['5:e', '4:d'],
    ],
    ['nothing sent', [dia('1', 'a')], [], ['1:a']],
  ])('%s', (_caso, atuais, enviados, esperado) => {
    expect(resumo(removerEnviados(atuais, enviados))).toEqual(esperado);
  });
});

describe('punches whose post got no answer', () => {
  // Equal to the inscricao that dia gives its records, because server records of another person
  // are ignored.
  const INSCRICAO = '00011122233';
  /** A server day record holding entries "HH:mm:ss/origem". */
  function doServidor(data: string, ...entradas: string[]): Frequencia {
    // horaCadastro is a time that no punch here has, so a comparison made on it instead of horario
    // would fail the tests.
    return {
      id: 1,
      inscricao: INSCRICAO,
      data,
      tipoDia: 1,
      registros: entradas.map((e, i) => {
        const [horario, origem] = e.split('/');
        return { horario, horaCadastro: '23:59:00', ordem: String(i + 1), origem: Number(origem) };
      }),
    };
  }

  // A punch counts as held when person, day, minute and origin all agree. Seconds do not matter,
  // so 08:00:41 matches 08:00:00, but origin 4 does not match 3. Each server entry accounts for
  // one punch: two punches at 08:00 against one entry leave one pending. Entries without a
  // readable time or without an origin match nothing.
  it.each<[string, PontoDia[], Frequencia[], string[]]>([
    [
      'every punch held',
      [dia('20240314', '17:00:00'), dia('20240315', '08:00:00', '12:00:00')],
      [doServidor('20240314', '17:00:00/3'), doServidor('20240315', '08:00:00/3', '12:00:00/3')],
      [],
    ],
    ['nothing held', [dia('20240315', '08:00:00')], [], ['20240315:08:00']],
    [
      'the same minute with other seconds on the server',
      [dia('20240315', '08:00:00')],
      [doServidor('20240315', '08:00:41/3')],
      [],
    ],
    [
      'the same minute of another origin',
      [dia('20240315', '08:00:00')],
      [doServidor('20240315', '08:00:00/4')],
      ['20240315:08:00'],
    ],
    [
      'the same minute of another day',
      [dia('20240315', '08:00:00')],
      [doServidor('20240316', '08:00:00/3')],
      ['20240315:08:00'],
    ],
    [
      'two punches of one minute, one of them held',
      [dia('20240315', '08:00:00', '08:00:00')],
      [doServidor('20240315', '08:00:00/3')],
      ['20240315:08:00'],
    ],
    [
      'a record of someone else in the answer',
      [dia('20240315', '08:00:00')],
      [{ ...doServidor('20240315', '08:00:00/3'), inscricao: '99988877766' }],
      ['20240315:08:00'],
    ],
    [
      'entries without a time or an origin',
      [dia('20240315', '08:00:00')],
      [
        {
          ...doServidor('20240315'),
          registros: [{ horario: '08:00:00' }, { horario: 'cedo', origem: 3 }],
        } as Frequencia,
      ],
      ['20240315:08:00'],
    ],
  ])('%s', (_caso, postados, servidor, ficam) => {
    // Everything on the list was just posted, so the marks are used directly without narrowing
    // them through marcasPendentes.
    const marcas = chavesDosPontos(postados);
    const retidos = retidosPeloServidor(marcas, INSCRICAO, servidor);
    expect(resumo(removerRetidos(postados, retidos))).toEqual(ficam);
  });

  it('drops only marked punches, the oldest of a minute first, and keeps the order', () => {
    // Only one 08:00 punch was posted; the other three punches in the current list stand for ones
    // the send never included.
    const marcados = [dia('20240315', '08:00:00')];
    const atuais = [
      dia('20240314', '17:00:00'),
      {
        ...dia('20240315', '08:00:00', '08:00:00', '12:00:00'),
        registros: [
          { ...punch('08:00:00'), dadosBatida: { tipoBatida: 2, internetConnection: false } },
          punch('08:00:00'),
          punch('12:00:00'),
        ],
      },
    ];
    const marcas = marcasPendentes(atuais, chavesDosPontos(marcados));
    // The server holds a match for all four punches, yet only the single marked one may go. An
    // unmarked punch was never posted, so a match on the server does not prove that it is the same
    // punch.
    const retidos = retidosPeloServidor(marcas, INSCRICAO, [
      doServidor('20240314', '17:00:00/3'),
      doServidor('20240315', '08:00:00/3', '08:00:00/3', '12:00:00/3'),
    ]);
    const restantes = removerRetidos(atuais, retidos);
    expect(resumo(restantes)).toEqual(['20240314:17:00', '20240315:08:00,12:00']);
    // The first 08:00 punch has internetConnection false and the second true, so true here shows
    // that the older one was removed.
    expect(restantes[1].registros[0].dadosBatida.internetConnection).toBe(true);
  });

  it('forgets marks of punches no longer pending, and asks one period per person', () => {
    // One inscricao is a number on purpose: marks and periods carry it as text, as the expected
    // '98765432100' shows.
    const marcas = chavesDosPontos([
      dia('20240310', '08:00:00'),
      dia('20240312', '08:00:00'),
      { ...dia('20240311', '09:00:00'), inscricao: 98765432100 },
    ]);
    // The days are out of order, and 20 March is pending without a mark. The period still runs
    // from the 10th to the 12th, so the dates are compared and the unmarked day does not stretch
    // the query.
    const pendentesAgora = [
      dia('20240312', '08:00:00'),
      dia('20240310', '08:00:00'),
      { ...dia('20240311', '09:00:00'), inscricao: 98765432100 },
      dia('20240320', '08:00:00'),
    ];
    // Of the three marks only the one for 12 March still has a pending punch, so the other two are
    // dropped. The minute is horario without its seconds.
    expect(marcasPendentes([dia('20240312', '08:00:00')], marcas)).toEqual([
      { inscricao: INSCRICAO, data: '20240312', minuto: '08:00', origem: 3 },
    ]);
    expect(periodosDaConferencia(marcasPendentes(pendentesAgora, marcas))).toEqual([
      { inscricao: INSCRICAO, inicio: '20240310', fim: '20240312' },
      { inscricao: '98765432100', inicio: '20240311', fim: '20240311' },
    ]);
  });
});

describe('pending count', () => {
  it.each<[string, PontoDia[] | null, number]>([
    ['no list', null, 0],
    ['empty list', [], 0],
    [
      '2 punches of yesterday and 1 of today',
      [dia('20240229', '08:00', '12:00'), dia('20240301', '08:00')],
      3,
    ],
  ])('%s counts %d', (_caso, lista, total) => {
    // Punches are counted, not day records: two on one day and one on the next give 3. A missing
    // list counts as zero.
    expect(contarPontosPendentes(lista)).toBe(total);
  });
});

describe('outside the work areas', () => {
  // About 111.2 m per 0.001° of latitude.
  const centro = { latitude: -23.55, longitude: -46.63 };
  // Moves straight north by dividing metres by the length of one degree of latitude, so 150 m is
  // about 0.00135°. The longitude stays the same, which leaves the distance to the centre equal to
  // the argument.
  const norte = (metros: number) => ({
    latitude: centro.latitude + metros / 111_194.93,
    longitude: centro.longitude,
  });

  // The result has three values: null without a configuration, false when no areas are defined or
  // at least one contains the position, and true when none does. A radius of '150.9' counts as
  // 150, so 150.5 m away is outside. An area with an unreadable centre or radius contains nothing,
  // yet it still counts as a defined area, so a position with only such an area is outside.
  it.each([
    ['no configuration', null, norte(0), null],
    ['configuration without areas list', { aplicativoHabilitado: true }, norte(500), false],
    ['empty areas list', { geoLocalizacao: [] }, norte(500), false],
    [
      'radius as text 150, 149 m away',
      { geoLocalizacao: [{ ...centro, raio: '150' }] },
      norte(149),
      false,
    ],
    ['radius 150, 151 m away', { geoLocalizacao: [{ ...centro, raio: 150 }] }, norte(151), true],
    [
      'radius read as a whole number',
      { geoLocalizacao: [{ ...centro, raio: '150.9' }] },
      norte(150.5),
      true,
    ],
    [
      'inside the first, outside the second',
      {
        geoLocalizacao: [
          { ...centro, raio: 200 },
          { latitude: '-22.9', longitude: '-43.2', raio: '300' },
        ],
      },
      norte(10),
      false,
    ],
    [
      'outside the first, inside the second',
      {
        geoLocalizacao: [
          { latitude: '-22.9', longitude: '-43.2', raio: '300' },
          { ...centro, raio: 200 },
        ],
      },
      norte(10),
      false,
    ],
    [
      'outside both',
      {
        geoLocalizacao: [
          { ...centro, raio: 200 },
          { latitude: '-22.9', longitude: '-43.2', raio: '300' },
        ],
      },
      norte(250),
      true,
    ],
    [
      'an area that is not a number holds nothing',
      { geoLocalizacao: [{ latitude: 'x', longitude: '-46.63', raio: '100000' }] },
      norte(0),
      true,
    ],
    [
      'a radius that is not a number holds nothing',
      { geoLocalizacao: [{ ...centro, raio: 'largo' }] },
      norte(0),
      true,
    ],
    [
      'centre given as text',
      { geoLocalizacao: [{ latitude: '-23.55', longitude: '-46.63', raio: '100' }] },
      norte(50),
      false,
    ],
  ])('%s', (_caso, configuracao, posicao, esperado) => {
    expect(calcularOutside(posicao, configuracao)).toBe(esperado);
  });

  // Zero is a real coordinate and must not be taken for a missing one; only NaN and infinite
  // values are rejected.
  it.each<[number, number, boolean]>([
    [-23.55, -46.63, true],
    [0, 0, true],
    [Number.NaN, -46.63, false],
    [-23.55, Number.NaN, false],
    [Number.POSITIVE_INFINITY, 0, false],
  ])('a reading at %d, %d is a usable position: %s', (latitude, longitude, valida) => {
    expect(posicaoValida({ latitude, longitude })).toBe(valida);
  });
});

describe('the day record of today’s lists', () => {
  const hoje = '20240301';
  // The history is searched first, and its record of today wins without merging the pending
  // punches, so 07:00 is returned and not 08:00. The pending list is consulted when the history
  // holds only other days, and it is searched by date, so today's record may come second. An empty
  // history gives null even with a punch pending today.
  it.each<[string, PontoDia[], PontoDia[], string | null]>([
    ['empty history, pending today', [], [dia(hoje, '08:00')], null],
    ['history of today', [dia(hoje, '07:00')], [dia(hoje, '08:00')], `${hoje}:07:00`],
    [
      'history of another day, pending today second',
      [dia('20240228', '09:00')],
      [dia('20240229', '10:00'), dia(hoje, '11:00')],
      `${hoje}:11:00`,
    ],
    ['history of another day, nothing pending today', [dia('20240228', '09:00')], [], null],
  ])('%s', (_caso, historico, pendentes, esperado) => {
    const escolhido = registroDoDia(historico, pendentes, hoje);
    expect(escolhido ? resumo([escolhido])[0] : null).toBe(esperado);
  });

  it('lists punches in ascending time', () => {
    // The input is deliberately out of order, so returning the list untouched would fail.
    expect(
      registrosEmOrdem([punch('17:00:00'), punch('08:00:00'), punch('12:00:00')]).map(
        (r) => r.horario,
      ),
    ).toEqual(['08:00:00', '12:00:00', '17:00:00']);
  });
});

describe("the device's today", () => {
  // Jest runs in America/Sao_Paulo (UTC-3): around local midnight the UTC date is another day.
  it.each([
    ['23:59 on 4 March, already 5 March in UTC', '2024-03-05T02:59:59Z', '20240304'],
    ['00:00 on 5 March', '2024-03-05T03:00:00Z', '20240305'],
  ])('is the local date at %s', (_caso, instante, esperado) => {
    // With the device three hours behind UTC, 02:59:59Z is 23:59:59 on 4 March, and one second
    // later it is 5 March. A date taken from the UTC fields would give the 5th in both rows.
    expect(dataLocalDoDispositivo(new Date(instante))).toBe(esperado);
  });
});
