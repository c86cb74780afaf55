// Punches: posted day records (`frequencias`), the kiosk's temporary batches, the frequency
// queries and the server time per zone.
import type { FastifyInstance } from 'fastify';

import { isDate8, isTime, OFFSET_BRASILIA, wallClock } from '../clock';
import { type Contexto, erro, sessaoDe } from '../context';
import { type Banco, type Frequencia, type PontoDiaRecebido, publico } from '../data';
import { enderecoDe } from '../enderecos';
import { applyFiltro, parseFiltro } from './filtro';
import { inscricaoText, isRecord } from './validate';

/** The day records of a body, or the message of a 400 answer. */
export function parsePontos(
  body: unknown,
): { ok: true; pontos: PontoDiaRecebido[] } | { ok: false; mensagem: string } {
  // Checks the whole body before returning any record, so neither POST route stores part of a
  // malformed list. An empty list is valid and yields no records.
  if (!Array.isArray(body)) {
    return { ok: false, mensagem: 'O corpo deve ser uma lista de registros de ponto (PontoDia).' };
  }
  const pontos: PontoDiaRecebido[] = [];
  for (const [i, p] of body.entries()) {
    // Counted from 1 in the messages: the record at index 0 is "Registro 1".
    const onde = `Registro ${i + 1}`;
    if (!isRecord(p)) return { ok: false, mensagem: `${onde}: não é um objeto.` };
    // The text that inscricaoText returns, not the value sent, is what is stored and later
    // compared.
    const inscricao = inscricaoText(p.inscricao);
    if (!inscricao) return { ok: false, mensagem: `${onde}: inscricao inválida.` };
    if (!isDate8(p.data)) return { ok: false, mensagem: `${onde}: data deve ser yyyyMMdd.` };
    // The text "1" is refused. isInteger does not narrow the type, hence the Number call when the
    // record is pushed.
    if (!Number.isInteger(p.tipoDia)) {
      return { ok: false, mensagem: `${onde}: tipoDia deve ser um número inteiro.` };
    }
    if (!Array.isArray(p.registros) || p.registros.length === 0) {
      return { ok: false, mensagem: `${onde}: registros deve ser uma lista não vazia.` };
    }
    const registros: PontoDiaRecebido['registros'] = [];
    for (const [j, r] of p.registros.entries()) {
      if (!isRecord(r) || !isTime(r.horario) || !Number.isInteger(r.origem)) {
        return {
          ok: false,
          mensagem: `${onde}, batida ${j + 1}: informe horario (HH:mm:ss) e origem (número inteiro).`,
        };
      }
      if (r.dadosBatida !== undefined && r.dadosBatida !== null && !isRecord(r.dadosBatida)) {
        return { ok: false, mensagem: `${onde}, batida ${j + 1}: dadosBatida deve ser um objeto.` };
      }
      // Only these three members of a punch are kept; anything else the client sent is dropped.
      registros.push({ horario: r.horario, origem: Number(r.origem), dadosBatida: r.dadosBatida });
    }
    pontos.push({ inscricao, data: p.data, tipoDia: Number(p.tipoDia), registros });
  }
  return { ok: true, pontos };
}

/** Adds received punches to the stored day records. Like the real service, a punch posted twice is
 * held twice: nothing tells two punches of the same minute apart. */
function gravar(banco: Banco, tenantId: string, p: PontoDiaRecebido, horaCadastro: string): void {
  // Company, inscricao and date together identify a day record; the punches of later posts join
  // the one found here.
  let dia = banco.frequencias.find(
    (f) => f.tenantId === tenantId && f.inscricao === p.inscricao && f.data === p.data,
  );
  if (!dia) {
    // The weekday is built and read in UTC, so the machine's time zone cannot shift it. Months
    // count from 0: "20240309" becomes Date.UTC(2024, 2, 9), a Saturday, so getUTCDay gives 6 and
    // cargaHoraria is null.
    const semana = new Date(
      Date.UTC(Number(p.data.slice(0, 4)), Number(p.data.slice(4, 6)) - 1, Number(p.data.slice(6))),
    ).getUTCDay();
    // tipoDia comes from the post that creates the day; a later post for the same day does not
    // change it.
    const novo: Frequencia = {
      tenantId,
      id: ++banco.proximoId,
      inscricao: p.inscricao,
      data: p.data,
      tipoDia: p.tipoDia,
      registros: [],
      saldo: null,
      tipoSaldo: null,
      cargaHoraria: semana === 0 || semana === 6 ? null : '08:00:00',
      toleranciaEntradaSaida: 10,
    };
    // The stored object and dia are the same one, so the punches added below reach the database
    // without another write.
    banco.frequencias.push(novo);
    dia = novo;
  }
  for (const r of p.registros) {
    dia.registros.push({
      horario: r.horario,
      horaCadastro,
      ordem: '',
      origem: r.origem,
      dadosBatida: r.dadosBatida,
    });
  }
  // HH:mm:ss text sorts in time order, and the stable sort keeps punches of the same time in order
  // of arrival.
  dia.registros.sort((a, b) => (a.horario < b.horario ? -1 : a.horario > b.horario ? 1 : 0));
  // The whole day is renumbered, since a late punch can fall between older ones: with 08:00:00 and
  // 17:00:00 stored, a 12:00:00 takes "2" and 17:00:00 moves from "2" to "3".
  dia.registros.forEach((r, i) => {
    r.ordem = String(i + 1);
  });
}

/**
 * Contributors may punch as well as employees, but either must belong to the session's company.
 */
function conhecido(banco: Banco, tenantId: string, inscricao: string): boolean {
  return (
    banco.empregados.some((e) => e.tenantId === tenantId && e.inscricao === inscricao) ||
    banco.contribuintes.some((c) => c.tenantId === tenantId && c.inscricao === inscricao)
  );
}

/**
 * Punches reach the day records in two ways: a direct post writes them at once through gravar,
 * while a temporary batch waits in banco.temporarias until recuperar replays it through the same
 * function. Both paths use parsePontos on arrival and conhecido just before writing. The remaining
 * routes read the day records, give an address for a position and tell the time in a zone.
 */
export function registerFrequencias(app: FastifyInstance, ctx: Contexto): void {
  // The registration time comes from ctx.clock and not from the client, whose own time is in
  // horario.
  const horaAgora = () => wallClock(ctx.clock.now(), OFFSET_BRASILIA).hora;

  app.get('/frequencias', async (request, reply) => {
    const f = parseFiltro(request.query, ['inscricao', 'data', 'tipoDia']);
    if (!f.ok) return erro(reply, 400, f.mensagem);
    const { tenantId } = sessaoDe(request);
    return applyFiltro(
      ctx.banco.frequencias.filter((x) => x.tenantId === tenantId),
      f.condicoes,
    )
      .sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0))
      .map(publico);
  });

  app.post('/frequencias', async (request, reply) => {
    const lidos = parsePontos(request.body);
    if (!lidos.ok) return erro(reply, 400, lidos.mensagem);
    const { tenantId } = sessaoDe(request);
    const erros: { inscricao: string; data: string; mensagem: string }[] = [];
    // Read once, so that all punches of the request carry the same registration time.
    const hora = horaAgora();
    // Unknown people do not stop the rest: of three records with one unknown, two are stored and
    // erros holds one entry. The status is still 200, so a client must read erros.
    for (const p of lidos.pontos) {
      if (!conhecido(ctx.banco, tenantId, p.inscricao)) {
        erros.push({
          inscricao: p.inscricao,
          data: p.data,
          mensagem: 'Empregado não encontrado nesta empresa.',
        });
        continue;
      }
      gravar(ctx.banco, tenantId, p, hora);
    }
    return { erros };
  });

  app.post('/frequencias/frequencias-temporarias', async (request, reply) => {
    const lidos = parsePontos(request.body);
    if (!lidos.ok) return erro(reply, 400, lidos.mensagem);
    const { tenantId } = sessaoDe(request);
    // Only the format has been checked at this point; whether the people exist is decided in
    // recuperar.
    ctx.banco.temporarias.push({
      tenantId,
      recebidoEm: ctx.clock.now().toISOString(),
      pontos: lidos.pontos,
    });
    return { sucesso: true, quantidade: lidos.pontos.length };
  });

  app.post('/frequencias/recuperar', async (request) => {
    const { tenantId } = sessaoDe(request);
    const lotes = ctx.banco.temporarias.filter((l) => l.tenantId === tenantId);
    // The batches are picked out above before this line removes them. Nothing is awaited in
    // between, so no other request can replay the same batch, and a second call finds only batches
    // that came later. The array is replaced, so a reference to the old one goes stale.
    ctx.banco.temporarias = ctx.banco.temporarias.filter((l) => l.tenantId !== tenantId);
    const hora = horaAgora();
    let processados = 0;
    for (const lote of lotes) {
      for (const p of lote.pontos) {
        // A skipped record is not counted, and its batch has already left the waiting list.
        if (!conhecido(ctx.banco, tenantId, p.inscricao)) continue;
        gravar(ctx.banco, tenantId, p, hora);
        // Counts day records, not batches or punches: two batches of 3 and 2 records with one
        // unknown person give 4.
        processados += 1;
      }
    }
    return { sucesso: true, processados };
  });

  // The browser has no geocoder of its own: the web build asks here for the address of a position.
  app.get('/localizacao/endereco', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const latitude = Number(q.latitude);
    const longitude = Number(q.longitude);
    // A missing parameter or one sent twice is not text and is refused; "abc" becomes NaN and
    // fails isFinite. The limits themselves, such as 90 or -180, are accepted.
    if (
      typeof q.latitude !== 'string' ||
      typeof q.longitude !== 'string' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return erro(reply, 400, 'Informe latitude e longitude em graus decimais.');
    }
    return [{ formattedAddress: enderecoDe(latitude, longitude) }];
  });

  app.get('/batida-remota/hora-servidor', async (request, reply) => {
    const texto = (request.query as Record<string, unknown>).timeZone;
    // Whatever is not one or two digits with an optional sign becomes NaN, so the single test
    // below refuses it along with offsets outside -12 to 14. "5.5" fails the pattern, so only
    // whole hours are served.
    const offset = typeof texto === 'string' && /^[-+]?\d{1,2}$/.test(texto) ? Number(texto) : NaN;
    if (!Number.isInteger(offset) || offset < -12 || offset > 14) {
      return erro(reply, 400, 'Informe timeZone: a diferença em horas para o UTC, por exemplo -3.');
    }
    // The answer returns the parsed number, so a timeZone sent as "-03" comes back as -3.
    const w = wallClock(ctx.clock.now(), offset);
    return { dataComTimeZone: w.data, horaComTimeZone: w.hora, timeZone: offset };
  });
}
