#!/usr/bin/env bash
# Regenerates every packaged picture and the landing video of the Tornelo member app
# under assets/ from the SVG sources in scripts/assets/svg/.
#
#   bash scripts/assets/make-app-assets.sh            # everything
#   bash scripts/assets/make-app-assets.sh images     # only the PNG files
#   bash scripts/assets/make-app-assets.sh video      # only assets/gym_splash_video.mp4
#
# Needs rsvg-convert (librsvg), ffmpeg built with libx264, awk and sed. The wordmark text
# is set in DejaVu Sans Bold (falls back to Liberation Sans / any sans-serif).
#
# Colours: brand blue #0059A4, accent orange #EF8C35, page grey #EFF0F4, dark slate #3D3D4E.
set -euo pipefail
export LC_ALL=C

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
svg="$here/svg"
out="$(cd "$here/../.." && pwd)/assets"
what="${1:-all}"

for tool in rsvg-convert ffmpeg awk sed; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# ---------------------------------------------------------------------------------------
# PNG pictures
# ---------------------------------------------------------------------------------------

# render NAME KIND [WIDTH HEIGHT]
#   KIND mono : single-colour silhouette -> grey + alpha PNG (two channels, tints cleanly)
#   KIND opaque : no transparency -> 256-colour palette PNG
#   KIND color : colour with soft transparent edges -> RGBA PNG, maximum compression
render() {
  local name="$1" kind="$2" w="${3:-}" h="${4:-}" size=()
  [[ -n "$w" ]] && size=(-w "$w" -h "$h")
  rsvg-convert "${size[@]}" "$svg/$name.svg" -o "$work/$name.png"
  case "$kind" in
    mono)
      ffmpeg -v error -y -i "$work/$name.png" -pix_fmt ya8 -pred mixed "$out/$name.png" ;;
    opaque)
      ffmpeg -v error -y -i "$work/$name.png" -filter_complex \
        "[0:v]split[a][b];[a]palettegen=max_colors=256:stats_mode=full[p];[b][p]paletteuse=dither=none" \
        -pix_fmt pal8 "$out/$name.png" ;;
    color)
      ffmpeg -v error -y -i "$work/$name.png" -pix_fmt rgba -pred mixed "$out/$name.png" ;;
  esac
  echo "  assets/$name.png"
}

make_images() {
  echo "pictures:"
  # logos
  render logo_without_bg color        # 512 x 448, mark only, white keyline for dark badges
  render app_logo color               # 560 x 400, mark + wordmark, for a white header
  # home / profile tiles (black silhouettes, tinted brand blue at run time)
  render packages_icon mono
  render products_icon mono
  render member_area_icon mono
  render gallery_icon mono
  render health_progress mono
  render history_icon mono
  render freeze_icon mono
  render qr_icon mono                 # 128 x 128
  # contact buttons (white silhouettes, 112 x 112)
  render icon_whatsapp mono
  render icon_map mono
  render icon_dialer mono
  render icon_mail mono
  # empty-state picture
  render no_data color                # 360 x 360
  # build-time app icons
  render icon opaque                  # 1024 x 1024 on brand blue
  render adaptive-icon color          # 1024 x 1024 foreground, background colour #0059A4
  render splash-icon color            # 1024 x 1024
  render favicon color                # 48 x 48
}

# ---------------------------------------------------------------------------------------
# Landing video: 720 x 1280, 30 frames/s, 7 s, H.264, no sound, loops seamlessly.
# Each frame is splash_frame.svg with its @FIELDS@ filled in from the frame's phase p in
# [0, 1): the diagonal bands travel exactly one pattern period over the loop and the
# heartbeat (mark scale, glow, rings) beats twice, so frame N would equal frame 0.
# ---------------------------------------------------------------------------------------
make_video() {
  local fps=30 seconds=7 frames jobs
  frames=$((fps * seconds))
  jobs="$(nproc 2>/dev/null || echo 4)"
  echo "video: rendering $frames frames"
  cp "$svg/mark.svg" "$work/mark.svg"

  awk -v n="$frames" 'BEGIN {
    pi = atan2(0, -1)
    for (i = 0; i < n; i++) {
      p = i / n
      shift = 300 * p                          # one band period per loop
      q = 2 * p; q -= int(q)                   # heartbeat phase, two beats per loop
      beat = cos(2 * pi * q)
      scale = 0.95 * (1 + 0.025 * beat)
      glow = 0.55 + 0.35 * beat
      fade = q / 0.08; if (fade > 1) fade = 1  # rings fade in behind the mark
      ring_r = 190 + 300 * q
      ring_o = 0.85 * (1 - q) * (1 - q) * fade
      ring_w = 3 + 9 * (1 - q)
      q2 = q - 0.18; if (q2 < 0) q2 += 1       # a thin white echo ring, later in the beat
      fade2 = q2 / 0.08; if (fade2 > 1) fade2 = 1
      ring2_r = 190 + 300 * q2
      ring2_o = 0.35 * (1 - q2) * (1 - q2) * fade2
      printf "%04d %.3f %.5f %.4f %.2f %.4f %.2f %.2f %.4f\n", \
        i, shift, scale, glow, ring_r, ring_o, ring_w, ring2_r, ring2_o
    }
  }' | while read -r idx shift scale glow ring_r ring_o ring_w ring2_r ring2_o; do
    sed -e "s/@SHIFT@/$shift/" -e "s/@SCALE@/$scale/" -e "s/@GLOW@/$glow/" \
        -e "s/@RING_R@/$ring_r/" -e "s/@RING_O@/$ring_o/" -e "s/@RING_W@/$ring_w/" \
        -e "s/@RING2_R@/$ring2_r/" -e "s/@RING2_O@/$ring2_o/" \
        "$svg/splash_frame.svg" > "$work/f$idx.svg"
  done

  find "$work" -maxdepth 1 -name 'f*.svg' -print0 |
    xargs -0 -n 8 -P "$jobs" sh -c 'for f; do rsvg-convert "$f" -o "${f%.svg}.png"; done' _

  echo "video: encoding"
  ffmpeg -v error -y -framerate "$fps" -i "$work/f%04d.png" \
    -vf "scale=out_color_matrix=bt709:out_range=tv,format=yuv420p" \
    -c:v libx264 -preset veryslow -tune animation -crf 23 \
    -profile:v main -level 3.1 -g "$frames" \
    -color_primaries bt709 -color_trc bt709 -colorspace bt709 -color_range tv \
    -an -map_metadata -1 -movflags +faststart \
    "$out/gym_splash_video.mp4"
  echo "  assets/gym_splash_video.mp4"
}

case "$what" in
  all) make_images; make_video ;;
  images) make_images ;;
  video) make_video ;;
  *) echo "usage: $0 [all|images|video]" >&2; exit 2 ;;
esac
