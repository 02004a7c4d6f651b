/**
 * The files the simulator serves: the photo upload of the simulated host and
 * the stored files (the seeded record photos among them), the empty-state
 * picture and the agreement pages under `h5Host` (`<base>/h5`).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { agreementPage } from '../h5';
import { drawNoDataPng, drawPhotoPng } from '../png';
import { CODE, Simulator } from '../simulator';
import type { BaseUrlOf } from './requests';

/** Draws the world's seeded photos into the stored files (again after a reset). */
export function storeSeedPhotos(sim: Simulator): void {
  sim.world.seedPhotos.forEach((key, i) =>
    sim.files.set(key, { bytes: drawPhotoPng(i), mime: 'image/png' }),
  );
}

export function addFileRoutes(
  instance: FastifyInstance,
  sim: Simulator,
  baseUrlOf: BaseUrlOf,
): void {
  const noDataPng = drawNoDataPng();

  instance.post('/upload', async (request, reply) => {
    if (!request.isMultipart()) {
      return reply
        .code(400)
        .send({ code: CODE.badRequest, msg: '请以 multipart/form-data 上传，字段名 file' });
    }
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'file') {
        const bytes = await part.toBuffer();
        const key = sim.saveFile(bytes, part.mimetype || 'application/octet-stream', part.filename);
        return { fileKey: key, fileUrl: sim.fileUrl(baseUrlOf(request), key) };
      }
      if (part.type === 'file') {
        await part.toBuffer();
      }
    }
    return reply.code(400).send({ code: CODE.badRequest, msg: '缺少文件字段 file' });
  });

  instance.get<{ Params: { key: string } }>('/files/:key', async (request, reply) => {
    const file = sim.files.get(request.params.key);
    if (!file) {
      return reply.code(404).send({ code: CODE.notFound, msg: '文件不存在' });
    }
    return reply.type(file.mime).header('Cache-Control', 'public, max-age=3600').send(file.bytes);
  });

  instance.get('/static/no-data.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(noDataPng),
  );

  const h5 = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(agreementPage());
  instance.get('/h5', h5);
  instance.get('/h5/', h5);
  instance.get('/h5/index.html', h5);
}
