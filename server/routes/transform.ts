/*
 * Takes uploads on the API host, starts a conversion or watermark job on one and answers the polls
 * for its result. The random name given to an upload ties the steps together: the job, its record
 * and the finished file all go by it. A client therefore calls /save_file first, then one of the
 * two transform routes, then /transform/find_res. Jobs live in this factory call and are cleared
 * on a control reset, and the course set through /__control/job can make an upload or a job start
 * fail on purpose.
 */
import { randomBytes } from 'node:crypto';
import { controlJson, controlRefusal } from '../control.ts';
import { CONVERSIONS, type Made } from '../conversions.ts';
import { apiRoute, declined, refusal } from '../envelope.ts';
import { serverFilesOf } from '../files.ts';
import { Jobs, parseCourse, type Course } from '../jobs.ts';
import { recordsOf } from '../records.ts';
import type { Reply, RouteFactory } from '../routing.ts';
import { readUploadForm, uploadsOf, type Upload } from '../uploads.ts';
import { applyWatermark, parseWatermark } from '../watermark.ts';

const UPLOAD_TYPES = ['1', '2', '3', '4', '5'];
const WATERMARK_CONVERT_TYPE = '15';
const PDF_UPLOAD_TYPE = '1';

/**
 * A null `aboutTime` drops the key from the reply instead of sending null; find_res does the same.
 */
function accepted(course: Course): Reply {
  const aboutTime = course.aboutTime === null ? {} : { aboutTime: course.aboutTime };
  return { json: { code: 0, message: '', data: { status: 0, ...aboutTime } } };
}

/**
 * Called only when `convertCode` is not 0, since 0 is the code of an accepted job.
 */
function refusedJob(course: Course): Reply {
  return declined(course.convertCode, '转换失败');
}

/**
 * Uploads, conversion and watermark jobs with a scripted course, their results as server files, and a
 * conversion record of each job.
 */
export const routes: RouteFactory = (context) => {
  const uploads = uploadsOf(context);
  const files = serverFilesOf(context);
  const records = recordsOf(context);
  const jobs = new Jobs();
  context.control.onReset(() => jobs.reset());

  // Parameters arrive unchecked, so a name that is no string counts as an unknown upload and ends
  // in the callers' 404.
  const uploadOf = (name: unknown): Upload | undefined =>
    typeof name === 'string' ? uploads.get(name) : undefined;
  // Curried so that `jobs.poll` can be given a callback that already knows the name to store the
  // made bytes under.
  const publish = (name: string) => (made: Made) => files.put(name, made.bytes, made.contentType);
  // `make` is handed on uncalled, which leaves its timing to `Jobs`. Reading `files[0]` relies on
  // /save_file having refused an upload with no file.
  const start = (upload: Upload, fileType: string, make: () => Promise<Made>): Reply => {
    const course = jobs.start(upload.name, make);
    records.started({ name: upload.name, originName: upload.files[0].fileName, fileType });
    return accepted(course);
  };

  return [
    {
      host: 'api',
      method: 'POST',
      path: '/save_file',
      handle: async (request) => {
        // Comes before the form is read, so a scripted failure answers 500 whatever the body holds
        // and stores nothing.
        if (jobs.course.fail === 'upload') return refusal(500, '文件上传失败');
        const upload = await readUploadForm(request);
        // A string here is the reason the form was refused, not an upload.
        if (typeof upload === 'string') return refusal(400, upload);
        const { fields, form } = upload;
        const type = fields.get('type') ?? '';
        if (!UPLOAD_TYPES.includes(type))
          return refusal(400, `type must be one of ${UPLOAD_TYPES.join(', ')}`);
        // One misplaced part refuses the whole upload. Looking for it before the empty check lets
        // a lone part under "file" get the message that names its field.
        const misplaced = form.files.find((file) => file.field !== 'files');
        if (misplaced) return refusal(400, `file parts go under "files", not "${misplaced.field}"`);
        if (form.files.length === 0) return refusal(400, 'no file part under "files"');
        // 8 random bytes make 16 hex digits, so the same file uploaded twice gets two names and
        // two separate jobs.
        const name = randomBytes(8).toString('hex');
        uploads.add({
          name,
          type,
          fields: form.fields,
          files: form.files.map(({ fileName, contentType, bytes }) => ({ fileName, contentType, bytes })),
          time: Date.now(),
        });
        // the stand-in keeps uploads in memory only, so it has no address to give
        return { json: { code: 0, message: '上传成功', data: { url: null, status: 1, fileName: name } } };
      },
    },
    apiRoute('/transform/convert', (_request, params) => {
      const upload = uploadOf(params.name);
      if (!upload) return refusal(404, '文件不存在');
      // The lookup takes strings only: "3" may be found, while the number 3 is refused as not
      // offered.
      const kind = typeof params.convertType === 'string' ? CONVERSIONS.get(params.convertType) : undefined;
      if (!kind) return refusal(400, `convertType ${JSON.stringify(params.convertType)} is not offered`);
      if (upload.type !== kind.uploadType)
        return refusal(400, `${kind.title} takes uploads of type ${kind.uploadType}, not ${upload.type}`);
      // Checked last, so a request with faults of its own still gets its 400 or 404. Returning
      // here leaves no job and no record.
      if (jobs.course.convertCode !== 0) return refusedJob(jobs.course);
      return start(upload, kind.fileType, () => kind.make(upload.files));
    }),
    apiRoute('/transform/pdf_watermark', (_request, params) => {
      const upload = uploadOf(params.name);
      if (!upload) return refusal(404, '文件不存在');
      if (params.convertType !== WATERMARK_CONVERT_TYPE)
        return refusal(400, `convertType must be "${WATERMARK_CONVERT_TYPE}"`);
      const settings = parseWatermark(params);
      if (typeof settings === 'string') return refusal(400, settings);
      // The job reads `files[0]` alone, so an upload of several files is refused rather than
      // marked in part.
      if (upload.type !== PDF_UPLOAD_TYPE || upload.files.length !== 1)
        return refusal(400, `a watermark takes one PDF uploaded with type ${PDF_UPLOAD_TYPE}`);
      if (jobs.course.convertCode !== 0) return refusedJob(jobs.course);
      return start(upload, 'pdf', () => applyWatermark(upload.files[0], settings));
    }),
    apiRoute('/transform/find_res', async (_request, params) => {
      const name = params.name;
      if (typeof name !== 'string') return refusal(400, 'name missing');
      const answer = await jobs.poll(name, publish(name));
      if (answer.kind === 'unknown') return refusal(404, '任务不存在');
      if (answer.kind === 'failed') return refusal(500, '查询失败');
      // Reached only when the poll gave a status; an unknown or failed job returns above and
      // leaves the record untouched.
      records.reported(name, answer.status);
      const aboutTime = answer.aboutTime === null ? {} : { aboutTime: answer.aboutTime };
      return {
        json: { code: 0, message: '', data: { fileName: name, status: answer.status, ...aboutTime } },
      };
    }),
    {
      host: 'api',
      method: 'POST',
      path: '/__control/job',
      handle: (request) => {
        const value = controlJson(request, {});
        if (value === undefined) return controlRefusal('body must be JSON');
        const course = parseCourse(value);
        if (typeof course === 'string') return controlRefusal(course);
        // Both refusals return earlier, so a bad body keeps the present course. The routes read
        // `jobs.course` on each request, so a new one counts from the next call.
        jobs.course = course;
        return { json: { ok: true, course } };
      },
    },
    {
      host: 'api',
      method: 'GET',
      path: '/__control/uploads',
      // Gives each file's size in place of its bytes, which keeps the listing short even after
      // large uploads.
      handle: () => ({
        json: uploads.list().map((upload) => ({
          name: upload.name,
          type: upload.type,
          fields: upload.fields,
          files: upload.files.map(({ fileName, contentType, bytes }) => ({
            fileName,
            contentType,
            size: bytes.length,
          })),
          time: upload.time,
        })),
      }),
    },
  ];
};
