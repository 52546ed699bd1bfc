/*
 * Runs the list-append measure alone, printing its raw rows or the error.
 */
import { listAppend } from './list-append';
listAppend.run().then((rows) => console.log(rows), (error) => console.error(error));
