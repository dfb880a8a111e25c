/*
 * Pins down the pure text and data rules of the card terminal code: stored preferences, request
 * and reply fields, cashier messages, typed addresses, type labels and the back office record. The
 * cases call the functions directly with literal values, needing no terminal or shared setup, so
 * they can run in any order. Many rows are tables of odd input, where the expected value documents
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { normalizeCardTerminalPrefs, serializeCardTerminalPrefs } from './card-terminal-prefs';
import { cleanTerminalIp } from './clean-terminal-ip';
import { formatTerminalUserMessage } from './format-terminal-user-message';
import { buildRefundRequest, buildSaleRequest } from './terminal-request';
import { sameTerminalAmount, TERMINAL_BUSY_USER_MSG } from './terminal-reply';
import { buildTerminalTransaction } from './terminal-transaction';
import { isRefundableTransType, toStringTransType } from './trans-type-label';

describe('card terminal preferences', () => {
  // Bad values fall back field by field: an unknown transport becomes wifi, a blank address the
  // default one, and ids of "0", "-3" or "abc" become null, while "12" is read as the number 12.
  it.each([
    ['a non-object', 'x', { transport: 'wifi', ip: '192.168.0.166', port: 8080, usbDeviceId: null, usbVendorId: null, usbProductId: null }],
    ['odd values', { transport: 'bt', ip: '  ', port: '9', usbDeviceId: '0', usbVendorId: '-3', usbProductId: 'abc' }, { transport: 'wifi', ip: '192.168.0.166', port: 8080, usbDeviceId: null, usbVendorId: null, usbProductId: null }],
    ['USB ids as text', { transport: 'usb', ip: ' 127.0.0.5 ', port: 9000, usbDeviceId: '12', usbVendorId: 6018, usbProductId: '23858' }, { transport: 'usb', ip: '127.0.0.5', port: 9000, usbDeviceId: 12, usbVendorId: 6018, usbProductId: 23858 }],
  ])('normalises %s', (_n, value, expected) => {
    expect(normalizeCardTerminalPrefs(value)).toEqual(expected);
  });
  it('writes the USB ids only when known', () => {
    expect(serializeCardTerminalPrefs({ transport: 'usb', ip: '127.0.0.5', port: 8080, usbDeviceId: 4, usbVendorId: null, usbProductId: null })).toBe('{"transport":"usb","ip":"127.0.0.5","port":8080,"usbDeviceId":4}');
  });
});

describe('requests, replies and texts', () => {
  // Comparing the JSON text rather than the object makes key order part of the check, since
  // toEqual would accept the keys in any order.
  it('builds sale and refund requests with their keys in order', () => {
    expect(JSON.stringify(buildSaleRequest(12.5, 'r'))).toBe('{"TransactionType":"1","TransactionAmount":"12.50","PosReference":"r","AcknowledgeCountdown":30}');
    expect(buildSaleRequest('abc', 'r').TransactionAmount).toBe('0.00');
    // The last six characters of 1234567890123 are 890123; the text amount "7" gains its two
    // decimals.
    expect(JSON.stringify(buildRefundRequest('7', 'q', '1234567890123'))).toBe('{"TransactionType":"2","TransactionAmount":"7.00","PosReference":"q","TransactionInvoice":"890123"}');
    expect(buildRefundRequest(7, 'q', undefined)).toMatchObject({ TransactionInvoice: '' });
  });
  // Amounts match as cents, so 12.5 and 12.50 are both 1250; an echo that is no amount matches
  // nothing, not even when empty.
  it.each([
    ['12.50', '12.5', true],
    ['12.50', '12.50', true],
    ['12.50', '12.51', false],
    ['12.50', 'abc', false],
    ['12.50', '', false],
  ])('sent %s, echoed %s: same amount %s', (sent, echoed, same) => {
    expect(sameTerminalAmount(sent, echoed)).toBe(same);
  });
  // Busy is recognised by the code in any letter case or by the words in the text; a failure
  // without text gets the general message.
  it.each([
    ['shc000', 'x', TERMINAL_BUSY_USER_MSG],
    ['05', 'Terminal SYSTEM BUSY now', TERMINAL_BUSY_USER_MSG],
    ['05', '', 'Transaction Failed'],
    ['05', 'DECLINED', 'DECLINED'],
  ])('message for %s / %s', (code, text, shown) => {
    expect(formatTerminalUserMessage(code, text)).toBe(shown);
  });
  // Parts above 255 are capped, leading zeros go and a fifth part is dropped, but an empty middle
  // part stays as typed.
  it.each([
    ['192.168.001.300', '192.168.1.255'],
    ['1.2.3.4.5', '1.2.3.4'],
    ['10..5', '10..5'],
    ['abc', ''],
    ['300.1.1.1', '255.1.1.1'],
  ])('cleans the address %s to %s', (typed, cleaned) => {
    expect(cleanTerminalIp(typed)).toBe(cleaned);
  });
  it('labels transaction types and offers the refund only for a sale as the server spells it', () => {
    expect(['1', '00', 'sale', '09', '03', 'A2', 'x1', ''].map(toStringTransType)).toEqual(['SALE', 'SALE', 'SALE', 'REFUND', 'PREAUTH', 'TRANSACTION INQUIRY', 'X1', '']);
    // Lower-case sale is labelled SALE above yet gets no refund, because this check compares the
    // exact spelling.
    expect(['SALE', '1', '00', 'sale', 'REFUND'].map(isRefundableTransType)).toEqual([true, true, true, false, false]);
  });
  it('records an approved refund reply as the back office keeps it', () => {
    const reply = { ResponseCode: '00', TransactionType: '2', TransactionAmount: 'abc', PosReference: 'p', TransactionInvoice: '000321', TransactionRRN: '600000000001', TransactionDateTime: '2026-12-30 12:00:00' };
    // The amount abc does not parse and is stored as 0, while raw keeps the reply untouched.
    expect(buildTerminalTransaction(reply, { platform: 'android', preferRrn: false })).toEqual({
      accountType: '', appType: 'REFUND', platform: 'android', transType: 'REFUND', transactionType: 2, orderId: 'p', oriOrderId: '',
      referenceNum: '000321', amount: 0, resultCode: '00', transDate: '2026-12-30', transTime: '12:00:00', raw: reply,
    });
    // The text now splits into one piece, and a date and time need two, so both stay empty. The
    // code comes from the older resultCode key, and a missing type gives 0.
    expect(buildTerminalTransaction({ resultCode: '00', TransactionDateTime: 'now' }, { platform: '', preferRrn: true })).toMatchObject({ transDate: '', transTime: '', resultCode: '00', transactionType: 0, appType: '' });
  });
});
