/*
 * Checks that CPF and CNPJ numbers in request addresses are cut down to *** and their last two
 * digits. A table drives the mask function directly, and a second test sends requests through a
 * server whose log goes to a stream in memory, so the wiring into the logger is covered too.
 */
import { PassThrough } from 'node:stream';

import { maskDocuments } from '../http/logMask';
import { testServer } from './helpers';

describe('documents in logged addresses', () => {
  it.each([
    ['/b2b/auth/lembrete-senha/52998224725', '/b2b/auth/lembrete-senha/***25'],
    ['/b2b/auth/lembrete-senha/529.982.247-25', '/b2b/auth/lembrete-senha/***25'],
    ['/b2b/pre-cadastro/cnpj/11.222.333%2F0001-81?x=1', '/b2b/pre-cadastro/cnpj/***81?x=1'],
    ['/b2b/pre-cadastro/cnpj/11222333000181', '/b2b/pre-cadastro/cnpj/***81'],
    // Codes, postal codes and pages stay as they are.
    ['/b2b/cliente/1/pedidos?page=0', '/b2b/cliente/1/pedidos?page=0'],
    ['/b2b/pre-cadastro/cep/13010000', '/b2b/pre-cadastro/cep/13010000'],
    ['/b2b/pre-cadastro/cnpj/%E0%A4%A', '/b2b/pre-cadastro/cnpj/%E0%A4%A'],
  ])('%s is logged as %s', (url, logged) => expect(maskDocuments(url)).toBe(logged));

  it('keep no CPF or CNPJ in the request log', async () => {
    const log = new PassThrough();
    let text = '';
    log.on('data', (chunk) => (text += chunk.toString()));
    const app = await testServer({ logger: true, logStream: log });
    try {
      await app.inject({ url: '/b2b/pre-cadastro/cnpj/11.222.333%2F0001-81' });
      await app.inject({ method: 'POST', url: '/b2b/auth/lembrete-senha/52998224725' });
    } finally {
      await app.close();
    }
    expect(text).toContain('/b2b/pre-cadastro/cnpj/***81');
    expect(text).toContain('/b2b/auth/lembrete-senha/***25');
    // Neither the plain nor the punctuated spelling may survive in any field of the log, not just
    // in the address.
    expect(text).not.toMatch(/52998224725|0001-81|11\.222\.333/);
  });
});
