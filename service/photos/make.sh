#!/usr/bin/env bash
# Draws the service's property, ticket and tour photos with ImageMagick (convert).
# Run from anywhere: bash service/photos/make.sh. It rewrites every JPEG in lrg/, med/ and tours/.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p lrg med tours

W=640
H=427
JPEG=(-strip -sampling-factor 4:2:0 -interlace none)

# A window with a frame, two panes across and two down: win X Y WIDTH HEIGHT GLASS FRAME
win() {
  local x=$1 y=$2 w=$3 h=$4 glass=$5 frame=$6
  local mx=$((x + w / 2)) my=$((y + h / 2))
  echo "fill $frame rectangle $((x - 5)),$((y - 5)) $((x + w + 5)),$((y + h + 5))" \
    "fill $glass rectangle $x,$y $((x + w)),$((y + h))" \
    "fill $frame rectangle $((mx - 2)),$y $((mx + 2)),$((y + h))" \
    "fill $frame rectangle $x,$((my - 2)) $((x + w)),$((my + 2))"
}

# A tree: tree X GROUND_Y RADIUS
tree() {
  local x=$1 g=$2 r=$3
  echo "fill #6b4f2a rectangle $((x - r / 7)),$((g - r - 10)) $((x + r / 7)),$g" \
    "fill #4f7f3a circle $x,$((g - r * 2)) $((x + r)),$((g - r * 2))" \
    "fill #5e9447 circle $((x - r / 3)),$((g - r * 2 - r / 3)) $((x + r / 3)),$((g - r * 2 - r / 3))"
}

SKY=(-size ${W}x${H} gradient:'#5d9fd8'-'#d9ebf8')
LAWN="fill #6aa84f rectangle 0,330 $W,$H fill #78b35c rectangle 0,330 $W,338"

# A scene drawn at the large size, then shrunk for the list thumbnails.
save() {
  local name=$1
  shift
  convert "$@" -quality 82 "${JPEG[@]}" "lrg/$name.jpg"
  convert "lrg/$name.jpg" -resize 320x213! -quality 80 "${JPEG[@]}" "med/$name.jpg"
}

# ---- House fronts ------------------------------------------------------------------------------

save house-white "${SKY[@]}" -draw "$LAWN $(tree 560 345 34) $(tree 70 340 26)
  fill #f4f1ea rectangle 150,190 470,345
  fill #59606b polygon 128,196 310,88 492,196
  $(win 190 225 60 64 '#3d6b9a' '#ffffff') $(win 370 225 60 64 '#3d6b9a' '#ffffff')
  fill #7a2e2e rectangle 287,250 333,345 fill #d4af37 circle 325,300 328,300
  fill #b7b2a8 rectangle 272,345 348,353
  fill #c9c2b5 polygon 285,353 335,353 372,427 248,427"

save house-blue "${SKY[@]}" -draw "$LAWN $(tree 585 340 30)
  fill #6f8fb5 rectangle 110,170 520,340
  fill #3f4650 polygon 90,176 315,70 540,176
  $(win 150 200 62 70 '#d8e6f2' '#f7f7f5') $(win 420 200 62 70 '#d8e6f2' '#f7f7f5')
  $(win 290 112 50 46 '#d8e6f2' '#f7f7f5')
  fill #f7f7f5 rectangle 110,272 520,282
  fill #f7f7f5 rectangle 120,282 130,340 rectangle 500,282 510,340 rectangle 310,282 320,340
  fill #2f3a48 rectangle 240,236 290,340 fill #e0c068 circle 282,292 285,292
  fill #e9e4da rectangle 110,332 520,342
  fill #9e9a92 polygon 245,342 290,342 330,427 200,427"

save house-yellow "${SKY[@]}" -draw "$LAWN $(tree 90 345 40) $(tree 540 340 22)
  fill #efcf6b rectangle 200,205 450,342
  fill #8b3a2b polygon 180,210 325,120 470,210
  fill #8b3a2b rectangle 390,130 412,180
  $(win 228 240 54 56 '#4a7aa6' '#ffffff') $(win 372 240 54 56 '#4a7aa6' '#ffffff')
  fill #ffffff roundrectangle 300,245 350,342 6,6 fill #3d6b4a roundrectangle 305,250 345,342 4,4
  fill #c05a7a circle 240,336 246,336 circle 262,338 268,338 fill #e07ba0 circle 410,336 416,336 circle 432,338 438,338
  fill #d6cfc2 polygon 310,342 340,342 360,427 290,427"

save house-red "${SKY[@]}" -draw "$LAWN $(tree 70 345 30) $(tree 600 342 24)
  fill #a8342f rectangle 170,160 480,342
  fill #fafafa polygon 150,166 325,78 500,166
  fill #a8342f polygon 168,166 325,94 482,166
  $(win 205 195 52 60 '#2f4f6f' '#fafafa') $(win 393 195 52 60 '#2f4f6f' '#fafafa')
  $(win 205 275 52 50 '#2f4f6f' '#fafafa') $(win 393 275 52 50 '#2f4f6f' '#fafafa')
  fill #fafafa rectangle 294,250 356,342 fill #4d2a1f rectangle 300,256 350,342
  fill #b9b3a7 polygon 300,342 350,342 380,427 270,427"

save brick-townhouses -size ${W}x${H} gradient:'#8fb8de'-'#e4eef6' -draw "
  fill #7d7a73 rectangle 0,350 $W,$H fill #a19d94 rectangle 0,340 $W,352
  fill #9a4a36 rectangle 20,110 220,340 fill #a95a40 rectangle 220,100 420,340 fill #8e4431 rectangle 420,115 620,340
  fill #5a5550 rectangle 14,100 226,112 rectangle 214,90 426,102 rectangle 414,105 626,117
  $(win 45 140 48 70 '#c8dcea' '#efe9df') $(win 147 140 48 70 '#c8dcea' '#efe9df')
  $(win 245 130 48 70 '#c8dcea' '#efe9df') $(win 347 130 48 70 '#c8dcea' '#efe9df')
  $(win 445 145 48 70 '#c8dcea' '#efe9df') $(win 547 145 48 70 '#c8dcea' '#efe9df')
  $(win 45 245 48 60 '#c8dcea' '#efe9df') $(win 347 235 48 60 '#c8dcea' '#efe9df') $(win 547 250 48 60 '#c8dcea' '#efe9df')
  fill #1f3b2d rectangle 140,250 200,340 fill #3b2a4f rectangle 245,240 305,340 fill #2a3f5f rectangle 445,255 505,340
  fill #cfc9bf rectangle 130,330 210,342 rectangle 235,330 315,342 rectangle 435,330 515,342"

save apartments -size ${W}x${H} gradient:'#78acd9'-'#dfeefa' -draw "
  fill #8a8f96 rectangle 0,360 $W,$H fill #6aa84f rectangle 0,350 $W,362
  fill #d9d2c5 rectangle 110,60 530,355 fill #c2b9a9 rectangle 110,60 530,74
  $(for row in 0 1 2 3; do for col in 0 1 2 3 4; do
    win $((135 + col * 80)) $((95 + row * 62)) 48 38 '#7fa6c4' '#f3efe7'
  done; done)
  fill #4b5560 rectangle 285,315 355,355 fill #a7c4d8 rectangle 291,320 349,355
  fill #f3efe7 rectangle 319,320 321,355 fill #3b4550 rectangle 270,306 370,314
  $(tree 60 352 28) $(tree 590 352 30)"

save triple-decker "${SKY[@]}" -draw "$LAWN $(tree 90 345 34)
  fill #8fa39a rectangle 220,70 440,342
  fill #4c5257 polygon 205,76 330,24 455,76
  fill #f2f0ea rectangle 215,140 445,148 rectangle 215,210 445,218 rectangle 215,280 445,288
  $(for y in 90 160 230; do win 238 $y 46 44 '#34556f' '#f2f0ea'; win 376 $y 46 44 '#34556f' '#f2f0ea'; done)
  fill #f2f0ea rectangle 306,292 354,342 fill #6b3b2a rectangle 312,298 348,342
  fill #c4bdb1 polygon 314,342 346,342 366,427 294,427"

save cottage-grey "${SKY[@]}" -draw "$LAWN $(tree 600 346 36) $(tree 45 345 24)
  fill #a9adb1 rectangle 180,200 460,342
  fill #394049 polygon 160,206 320,110 480,206
  fill #f7f6f2 rectangle 260,160 380,206 fill #394049 polygon 250,164 320,124 390,164
  $(win 292 168 56 30 '#cfe0ec' '#f7f6f2')
  $(win 208 238 62 56 '#cfe0ec' '#f7f6f2') $(win 370 238 62 56 '#cfe0ec' '#f7f6f2')
  fill #f7f6f2 rectangle 292,246 348,342 fill #355e73 rectangle 298,252 342,342
  fill #d7d0c4 polygon 300,342 340,342 358,427 282,427"

# ---- Rooms -------------------------------------------------------------------------------------

save living-room -size ${W}x${H} xc:'#e9e1d3' -draw "
  fill #b98b5e rectangle 0,300 $W,$H fill #a67a50 rectangle 0,300 $W,306
  fill #f7f3ec rectangle 0,292 $W,300
  $(win 380 70 170 150 '#bcd9ee' '#fbfaf7')
  fill #e4ddd0 rectangle 372,222 558,230
  fill #5c6f82 roundrectangle 60,200 330,300 18,18 fill #6d8298 roundrectangle 75,170 315,240 16,16
  fill #7b90a6 roundrectangle 85,228 195,270 10,10 roundrectangle 200,228 305,270 10,10
  fill #e3b448 roundrectangle 100,185 140,222 6,6 fill #d46a4d roundrectangle 250,185 290,222 6,6
  fill #c75f45 ellipse 200,360 200,34 0,360 fill #d98a5e ellipse 200,360 150,22 0,360
  fill #6b4f3a rectangle 420,300 430,360 rectangle 520,300 530,360 fill #8b6a4e rectangle 400,290 550,302
  fill #3c4a3f rectangle 590,110 596,300 fill #f2e6c2 polygon 566,70 620,70 606,115 580,115
  fill #4f7f3a circle 470,260 490,260 fill #9a6240 rectangle 458,270 482,292"

save bedroom -size ${W}x${H} xc:'#dfe7ea' -draw "
  fill #c49a6c rectangle 0,310 $W,$H fill #f7f5f0 rectangle 0,302 $W,310
  $(win 70 80 150 140 '#c6def0' '#fbfbf8')
  fill #7d5a3f rectangle 290,150 600,180 fill #8d6a4f rectangle 290,150 300,330 rectangle 590,150 600,330
  fill #f4f1ea rectangle 300,230 590,300 fill #5b7fa6 rectangle 300,255 590,320
  fill #fdfcf8 roundrectangle 315,195 435,235 12,12 roundrectangle 455,195 575,235 12,12
  fill #6f5340 rectangle 210,250 270,320 fill #8a6a52 rectangle 205,244 275,254
  fill #f0d98a polygon 225,200 255,200 262,244 218,244 fill #6f5340 rectangle 238,205 242,244"

save kitchen -size ${W}x${H} xc:'#eef0ec' -draw "
  fill #9c8d7c rectangle 0,350 $W,$H
  fill #d9e4e8 rectangle 0,190 $W,240
  fill #f6f6f3 rectangle 20,60 400,165 fill #dcdcd6 rectangle 20,112 400,114 rectangle 145,60 147,165 rectangle 270,60 272,165
  fill #58636e rectangle 20,240 460,250 fill #e8e6df rectangle 20,250 460,350
  fill #c9c6bd rectangle 145,250 147,350 rectangle 270,250 272,350 rectangle 400,250 402,350
  fill #8d9399 rectangle 70,290 100,294 rectangle 195,290 225,294 rectangle 320,290 350,294
  fill #b8bec4 rectangle 300,228 360,240 fill #9aa1a8 rectangle 326,196 332,228 rectangle 326,196 350,202
  fill #2b2f33 rectangle 60,232 130,240 fill #c0392b circle 80,226 92,226 circle 112,226 124,226
  fill #e8eaec roundrectangle 480,80 610,350 8,8 fill #cfd3d6 rectangle 480,180 610,183
  fill #9aa1a8 rectangle 490,120 495,170 rectangle 490,200 495,260"

save bathroom -size ${W}x${H} xc:'#e6eef0' -draw "
  fill #f7f9f9 rectangle 0,0 $W,260 stroke #d4dee2 stroke-width 2
  $(for x in 40 80 120 160 200 240 280 320 360 400 440 480 520 560 600; do echo "line $x,0 $x,260"; done)
  $(for y in 40 80 120 160 200 240; do echo "line 0,$y $W,$y"; done)
  stroke none fill #b7c4c9 rectangle 0,330 $W,$H
  fill #ffffff roundrectangle 20,230 330,335 30,30 fill #e2eef2 roundrectangle 40,238 310,270 20,20
  fill #b8c0c6 rectangle 290,180 300,232 rectangle 270,180 300,188
  fill #ffffff roundrectangle 420,210 560,240 8,8 fill #d9dee1 rectangle 470,240 510,330
  fill #b8c0c6 rectangle 485,186 495,212
  fill #cfe3ee rectangle 430,60 550,170 fill #8e9aa1 rectangle 426,56 554,62 rectangle 426,168 554,174
  fill #6fa3b8 rectangle 580,120 620,260 fill #4e8ba3 rectangle 580,120 620,132"

save dining-room -size ${W}x${H} xc:'#efe4d2' -draw "
  fill #8d6e54 rectangle 0,320 $W,$H fill #f8f4ec rectangle 0,312 $W,320
  $(win 60 70 130 150 '#c3dbee' '#fbfaf6') $(win 450 70 130 150 '#c3dbee' '#fbfaf6')
  fill #3b3b3b rectangle 318,0 322,110 fill #e9c46a polygon 290,110 350,110 365,140 275,140
  fill #6f4e37 rectangle 200,250 440,266 rectangle 215,266 228,350 rectangle 412,266 425,350
  fill #f2efe8 rectangle 230,238 410,250
  fill #5a3e2b rectangle 160,210 172,350 rectangle 160,270 205,282 rectangle 468,210 480,350 rectangle 435,270 480,282
  fill #b44c3c circle 280,232 292,232 fill #f4a261 circle 360,232 372,232"

save back-yard -size ${W}x${H} gradient:'#5d9fd8'-'#e0eff9' -draw "
  fill #6aa84f rectangle 0,250 $W,$H
  fill #d7c7a6 rectangle 0,190 $W,260
  $(for x in 0 40 80 120 160 200 240 280 320 360 400 440 480 520 560 600; do echo "fill #c8b68f rectangle $x,190 $((x + 3)),260 fill #e2d4b6 polygon $x,190 $((x + 20)),178 $((x + 40)),190"; done)
  $(tree 500 300 50) $(tree 120 290 30)
  fill #b7aea0 polygon 0,360 300,330 420,427 0,427
  fill #7a5c44 rectangle 140,340 260,350 rectangle 150,350 158,390 rectangle 242,350 250,390
  fill #e76f51 ellipse 320,385 40,12 0,360 fill #2a9d8f rectangle 317,300 323,385 fill #f4f1de polygon 270,305 370,305 320,280"

# The stair, with extra drawing over its fourth tread: stair NAME TREAD_DRAWING
stair() {
  local name=$1 tread=$2
  save "$name" -size ${W}x${H} xc:'#ece6dc' -draw "
    fill #f6f3ee rectangle 0,0 200,$H
    $(for i in 0 1 2 3 4 5 6 7; do
      x=$((170 + i * 50)) y=$((380 - i * 44))
      echo "fill #9c6b43 rectangle $x,$y $((x + 300)),$((y + 12)) fill #f3efe8 rectangle $x,$((y + 12)) $((x + 300)),$((y + 44))"
    done)
    $tread
    stroke #5a3b24 stroke-width 8 line 150,330 520,20 stroke-width 5
    $(for i in 0 1 2 3 4 5 6 7; do x=$((190 + i * 50)); echo "line $x,$((380 - i * 44)) $x,$((314 - i * 42))"; done)
    stroke none fill #6f4a2e rectangle 140,300 160,427"
}

stair stair ""

# ---- Ticket photos: the same spot before and after the work ------------------------------------

FAUCET_SINK="fill #dfe5e8 rectangle 0,0 $W,250 fill #c7cfd4 rectangle 0,250 $W,$H
  fill #ffffff ellipse 320,330 230,80 0,360 fill #b9c4ca ellipse 320,325 195,60 0,360
  fill #9aa5ab circle 320,335 334,335"

save faucet-before -size ${W}x${H} xc:'#dfe5e8' -draw "$FAUCET_SINK
  fill #a2a29a ellipse 320,350 80,22 0,360 fill #8c6f4f ellipse 320,352 60,14 0,360
  fill #8e9499 rectangle 300,130 340,250 fill #8e9499 roundrectangle 260,120 440,150 14,14
  fill #9a7c5c rectangle 300,214 340,250 fill #a48458 circle 420,140 428,140
  fill #7e8489 rectangle 404,150 436,172
  fill #6fa8dc ellipse 420,205 7,11 0,360 ellipse 420,250 6,9 0,360 ellipse 421,290 5,8 0,360"

save faucet-after -size ${W}x${H} xc:'#dfe5e8' -draw "$FAUCET_SINK
  fill #b3bdc4 rectangle 300,130 340,250 fill #eef2f4 rectangle 306,130 314,250
  fill #b3bdc4 roundrectangle 260,112 440,146 14,14 fill #eef2f4 roundrectangle 270,116 430,126 6,6
  fill #a3adb4 rectangle 404,146 436,168 fill #b3bdc4 rectangle 300,100 340,116
  fill #8e99a1 roundrectangle 344,90 414,104 6,6"

# The fourth tread (from x 320, y 248): split and sagging, then a new board.
stair stair-before "fill #f3efe8 rectangle 320,248 620,262
  fill #9c6b43 rectangle 320,248 450,260
  fill #8a5e3a polygon 462,254 620,270 620,286 466,266
  fill #3b2a1e polygon 450,248 462,254 466,266 450,260
  fill #4a4a4a rectangle 452,238 455,250 rectangle 560,246 563,258
  fill #d9cfc0 rectangle 330,262 610,268"

stair stair-after "fill #c48f5a rectangle 320,248 620,260 fill #d6a46c rectangle 320,248 620,251"

save window-before -size ${W}x${H} xc:'#e9e1d3' -draw "
  fill #f7f3ec rectangle 150,50 490,380 fill #bcd9ee rectangle 175,75 465,355
  fill #f7f3ec rectangle 316,75 324,355 rectangle 175,211 465,219
  stroke #ffffff stroke-width 3 line 190,90 260,160 line 260,160 250,205 line 260,160 305,140 line 230,130 200,170
  stroke none fill #c9b79b rectangle 160,372 480,380 fill #8a7a62 rectangle 195,170 235,200"

# ---- Tour panoramas: a sweep round one room, wide enough to scroll through --------------------

PW=2400
PH=600

convert -size ${PW}x${PH} xc:'#efe6d6' -draw "
  fill #b98b5e rectangle 0,430 $PW,$PH fill #a67a50 rectangle 0,430 $PW,438 fill #f7f3ec rectangle 0,420 $PW,430
  fill #e2d8c6 rectangle 598,0 602,420 rectangle 1198,0 1202,420 rectangle 1798,0 1802,420
  $(win 120 110 260 210 '#a9cfe9' '#fbfaf7') $(win 1340 110 300 210 '#a9cfe9' '#fbfaf7')
  fill #5c6f82 roundrectangle 700,300 1080,430 22,22 fill #6d8298 roundrectangle 720,260 1060,340 18,18
  fill #e3b448 roundrectangle 760,280 820,330 8,8 fill #d46a4d roundrectangle 960,280 1020,330 8,8
  fill #c75f45 ellipse 890,500 260,40 0,360
  fill #7a4e2e rectangle 1960,150 2100,430 fill #a06a40 rectangle 1970,160 2090,420 fill #d4af37 circle 2075,300 2082,300
  fill #e8e6df rectangle 2200,300 2400,430 fill #58636e rectangle 2200,292 2400,302 fill #f6f6f3 rectangle 2200,90 2400,200
  fill #8b6a4e rectangle 420,330 560,342 rectangle 430,342 440,430 rectangle 540,342 550,430
  fill #4f7f3a circle 490,300 514,300 fill #9a6240 rectangle 476,312 504,330
  fill #3c4a3f rectangle 1710,140 1716,420 fill #f2e6c2 polygon 1684,100 1742,100 1728,146 1698,146" \
  -quality 80 "${JPEG[@]}" tours/living-room-sweep.jpg

convert -size ${PW}x${PH} xc:'#eef0ec' -draw "
  fill #9c8d7c rectangle 0,470 $PW,$PH fill #d9e4e8 rectangle 0,250 1500,310
  fill #f6f6f3 rectangle 40,70 1460,220 fill #dcdcd6 rectangle 40,144 1460,146
  $(for x in 220 400 580 760 940 1120 1300; do echo "rectangle $x,70 $((x + 2)),220"; done)
  fill #58636e rectangle 40,310 1460,324 fill #e8e6df rectangle 40,324 1460,470
  fill #b8bec4 rectangle 600,296 700,310 fill #9aa1a8 rectangle 644,250 652,296 rectangle 644,250 680,258
  fill #2b2f33 rectangle 200,300 320,310 fill #c0392b circle 230,292 246,292 circle 290,292 306,292
  fill #e8eaec roundrectangle 1560,90 1760,470 10,10 fill #cfd3d6 rectangle 1560,230 1760,234
  $(win 1850 110 300 220 '#bcd9ee' '#fbfaf7')
  fill #6f4e37 rectangle 1900,380 2300,396 rectangle 1920,396 1934,470 rectangle 2266,396 2280,470
  fill #3b3b3b rectangle 2098,0 2102,120 fill #e9c46a polygon 2060,120 2140,120 2160,156 2040,156" \
  -quality 80 "${JPEG[@]}" tours/kitchen-sweep.jpg

convert -size ${PW}x${PH} xc:'#dfe7ea' -draw "
  fill #c49a6c rectangle 0,440 $PW,$PH fill #f7f5f0 rectangle 0,430 $PW,440
  $(win 160 100 240 220 '#c6def0' '#fbfbf8') $(win 1900 100 240 220 '#c6def0' '#fbfbf8')
  fill #7d5a3f rectangle 700,200 1160,240 fill #8d6a4f rectangle 700,200 714,440 rectangle 1146,200 1160,440
  fill #f4f1ea rectangle 714,300 1146,380 fill #5b7fa6 rectangle 714,336 1146,410
  fill #fdfcf8 roundrectangle 740,250 920,300 14,14 roundrectangle 940,250 1120,300 14,14
  fill #6f5340 rectangle 1260,300 1340,440 fill #8a6a52 rectangle 1254,292 1346,304
  fill #f0d98a polygon 1280,240 1320,240 1330,292 1270,292
  fill #e9e4da rectangle 1500,120 1740,430 fill #cfc6b6 rectangle 1618,120 1622,430 fill #9a8f7e circle 1600,280 1606,280 circle 1640,280 1646,280" \
  -quality 80 "${JPEG[@]}" tours/bedroom-sweep.jpg
