"""Draws the app's launcher icon, splash mark and favicon: a white flame-drop on the brand blue.

Run once after changing the drawing: python3 scripts/make-icons.py
"""
import math
import struct
import zlib

BRAND = (0, 84, 159)
WHITE = (255, 255, 255)
ACCENT = (255, 153, 0)


def png(path, size, draw):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            row.extend(draw(x / size, y / size))
        rows.append(bytes(row))
    raw = b"".join(rows)

    def chunk(kind, data):
        c = struct.pack(">I", len(data)) + kind + data
        return c + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, 2, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(data)


def in_drop(x, y, cx=0.5, cy=0.58, r=0.22):
    # A circle with a pointed top: the flame-drop mark.
    dx, dy = x - cx, y - cy
    if dx * dx + dy * dy <= r * r:
        return True
    top = cy - 2.1 * r
    if top <= y <= cy:
        half = r * (y - top) / (cy - top)
        return abs(dx) <= half
    return False


def mark(bg):
    def draw(x, y):
        if in_drop(x, y):
            return ACCENT if in_drop(x, y, 0.5, 0.64, 0.1) else WHITE
        return bg
    return draw


png("assets/icon.png", 512, mark(BRAND))
png("assets/adaptive-icon.png", 512, mark(BRAND))
png("assets/splash-icon.png", 256, mark(BRAND))
png("assets/favicon.png", 48, mark(BRAND))
