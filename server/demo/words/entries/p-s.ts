// Dictionary entries, p to s: word | further meanings | inflected forms | English senses (see ../dictionary.ts).
export const ENTRIES_P_S = `
palace | - | pl=palaces | n: a large and grand house where a king, a queen or an emperor lives or lived
pancake | - | pl=pancakes | n: a thin flat round cake cooked in a pan
parade | - | pl=parades | n: a public celebration in which people walk or ride through the streets
parent | - | pl=parents | n: a mother or a father
park | v. 停车 | pl=parks | n: a public garden in a town where people walk and play
pass | n. 通行证；传球 | third=passes ing=passing past=passed done=passed | v: to succeed in an exam; to give something to someone; to go past
past | n. 过去 / adj. 过去的 | - | prep: later than a time; beyond
pen | - | pl=pens | n: a thing that you write with in ink
people | - | - | n: men, women and children; persons
pepper | - | - | n: a powder with a hot taste, used to flavour food
percent | - | - | n: one part in every hundred
performer | - | pl=performers | n: a person who entertains people by acting, singing or dancing
phone | v. 打电话 | pl=phones | n: a telephone; a mobile phone
phone number | - | - | phr: the number you use to call someone's telephone
photo | - | pl=photos | n: a photograph, a picture made with a camera
piano | - | pl=pianos | n: a large musical instrument that you play by pressing black and white keys
picture | - | pl=pictures | n: a painting or a drawing; a photograph
piece | - | pl=pieces | n: a part of something; a single item
pig | - | pl=pigs | n: a fat animal with short legs, kept on farms for its meat
pizza | - | pl=pizzas | n: a flat round bread baked with cheese, tomatoes and other food on top
plan | n. 计划；规划 | third=plans ing=planning past=planned done=planned | v: to decide what you are going to do and how
play | n. 戏剧；剧本 | third=plays ing=playing past=played done=played | v: to do things for fun; to take part in a game or a sport; to make music with an instrument
play chess | - | - | phr: to have a game of chess
play games | - | - | phr: to take part in games for fun
play the drums | - | - | phr: to make music on drums
play the piano | - | - | phr: to make music on a piano
player | - | pl=players | n: a person who takes part in a game or a sport
playground | - | pl=playgrounds | n: an outdoor area where children play, especially at a school
please | v. 使高兴 | - | interj: used to ask for something politely
pleasure | - | pl=pleasures | n: a feeling of happiness or enjoyment; something that makes you happy
point | v. 指向 | pl=points | n: a mark that you win in a game; the main idea of something
policeman | - | pl=policemen | n: a man who is a member of the police
polite | - | - | adj: having good manners and showing respect for others
poor | - | - | adj: having very little money; deserving pity
popular | - | - | adj: liked by many people
porridge | - | - | n: a soft food made by boiling oats or rice in water or milk
pot | - | pl=pots | n: a deep round container used for cooking
potato | - | pl=potatoes | n: a round white vegetable with a brown or red skin that grows under the ground
pour | - | third=pours ing=pouring past=poured done=poured | v: to make a liquid flow out of a container
practise | - | third=practises ing=practising past=practised done=practised | v: to do something again and again to get better at it
prepare | - | third=prepares ing=preparing past=prepared done=prepared | v: to make something ready; to get ready
primary | - | - | adj: first in time or order; most important
primary school | - | - | phr: a school for children between about six and twelve
prize | - | pl=prizes | n: something that is given to a person who wins a competition
program | v. 编程 | pl=programs | n: a show on television or radio; a set of instructions for a computer
proud | - | - | adj: pleased about something good that you or people close to you have done
public | n. 公众；民众 | - | adj: for everyone; of people in general
put up | - | - | phr: to build or raise something; to lift your hand
pyramid | - | pl=pyramids | n: a large stone building with a square base and four sloping sides, such as those built in ancient Egypt
quarter | - | pl=quarters | n: one of four equal parts; fifteen minutes
quickly | - | - | adv: fast; in a short time
quietly | - | - | adv: making very little noise
quilt | - | pl=quilts | n: a warm cover for a bed
quite a few | - | - | phr: a fairly large number of
radio station | - | - | phr: an organization that broadcasts radio programmes
rain | n. 雨；雨水 | third=rains ing=raining past=rained done=rained | v: to fall as drops of water from the clouds
raincoat | - | pl=raincoats | n: a coat that keeps you dry in the rain
reach | - | third=reaches ing=reaching past=reached done=reached | v: to arrive at a place or a level; to stretch out your hand to get something
reading | - | - | n: the activity of reading books and other texts
really | - | - | adv: in fact; very
recipe | - | pl=recipes | n: a set of instructions for cooking a dish
relative | adj. 相对的 | pl=relatives | n: a member of your family
relax | - | third=relaxes ing=relaxing past=relaxed done=relaxed | v: to rest and become calm
reply | n. 回答；答复 | third=replies ing=replying past=replied done=replied | v: to say or write something as an answer
reporter | - | pl=reporters | n: a person who collects news for a newspaper, radio or television
respect | n. 尊敬；尊重 | third=respects ing=respecting past=respected done=respected | v: to admire someone for their good qualities; to treat someone politely
result | - | pl=results | n: something that happens because of something else; the final score of a game
return | n. 返回；归还 | third=returns ing=returning past=returned done=returned | v: to come or go back to a place; to give something back
rice | - | - | n: small white or brown grains that are cooked and eaten
river | - | pl=rivers | n: a wide natural stream of water that flows into the sea or a lake
road | - | pl=roads | n: a hard surface built for vehicles to travel on
rock | - | pl=rocks | n: the hard material that the earth is made of; a large stone
role | - | pl=roles | n: the part that someone plays in a film or a play; the job someone has in a situation
room | - | pl=rooms | n: a part of a building with its own walls, floor and ceiling; space
rule | v. 统治 | pl=rules | n: something that tells you what you must or must not do
ruler | - | pl=rulers | n: a flat straight piece of wood, metal or plastic used for measuring and drawing lines
run | - | third=runs ing=running past=ran done=run | v: to move very fast on your legs
run away | - | - | phr: to leave a place quickly to escape
sad | - | - | adj: unhappy
safe | - | - | adj: not in danger; not likely to cause harm
safety | - | - | n: the state of being safe
salad | - | pl=salads | n: a mixture of raw vegetables, usually served cold
salt | - | - | n: a white substance that makes food taste better
sandwich | - | pl=sandwiches | n: two pieces of bread with food between them
save | - | third=saves ing=saving past=saved done=saved | v: to keep someone or something safe from danger; to keep money for later
scared | - | - | adj: afraid
school | - | pl=schools | n: a place where children go to learn
science | - | pl=sciences | n: the study of the natural world through observation and experiments
scientist | - | pl=scientists | n: a person who works in science
score | n. 得分；比分 | third=scores ing=scoring past=scored done=scored | v: to win a point or a goal in a game
screen | - | pl=screens | n: the flat surface on which pictures are shown in a cinema, on a television or a computer
sea | - | pl=seas | n: the salt water that covers much of the earth's surface
seat | - | pl=seats | n: something that you sit on
see you | - | - | phr: goodbye, used when you expect to meet again
seem | - | third=seems ing=seeming past=seemed done=seemed | v: to appear to be
serious | - | - | adj: not joking; thinking carefully about things; bad or dangerous
seriously | - | - | adv: in a serious way
serve | - | third=serves ing=serving past=served done=served | v: to give food or drink to people; to work for someone
seven | - | - | num: the number 7
share | n. 一份 | third=shares ing=sharing past=shared done=shared | v: to have or use something together with others; to tell others about something
she | - | - | pron: a woman, a girl or a female animal already mentioned
sheep | - | pl=sheep | n: a farm animal with a thick wool coat
shop | v. 购物 | pl=shops | n: a building or a room where things are sold
short | - | - | adj: not long; not tall
should | - | - | v: used to say what is the right thing to do
shout | n. 呼喊；喊叫 | third=shouts ing=shouting past=shouted done=shouted | v: to say something very loudly
shout at | - | - | phr: to speak to someone very loudly, often in anger
show | v. 给……看；展示 | pl=shows | n: a performance on a stage, on television or on the radio
show around | - | - | phr: to take someone to see the different parts of a place
shower | - | pl=showers | n: a place where you wash your body under falling water; a short period of rain
shy | - | - | adj: nervous and uncomfortable with other people
sign | v. 签名 | pl=signs | n: a board with words or a picture that gives information; something that shows that something exists or may happen
silent | - | - | adj: without any sound; not speaking
similar | - | - | adj: like something else but not the same
sing | - | third=sings ing=singing past=sang done=sung | v: to make music with your voice
sister | - | pl=sisters | n: a girl or woman who has the same parents as you
six | - | - | num: the number 6
size | - | pl=sizes | n: how big or small something is; one of a set of standard measurements for clothes and food
sky | - | pl=skies | n: the space above the earth where you see the sun, the moon and the stars
sleep | n. 睡眠 | third=sleeps ing=sleeping past=slept done=slept | v: to rest with your eyes closed and your mind and body not active
slim | - | - | adj: thin in an attractive way
smell | n. 气味 | third=smells ing=smelling past=smelled done=smelled | v: to have a particular smell; to notice something with your nose
smile | n. 微笑 | third=smiles ing=smiling past=smiled done=smiled | v: to make a happy expression with the corners of your mouth turned up
snake | - | pl=snakes | n: a long thin animal with no legs
some | pron. 一些 | - | adj: a number or an amount of
someone | - | - | pron: a person who is not named
something | - | - | pron: a thing that is not named
sometimes | - | - | adv: on some occasions but not always
son | - | pl=sons | n: your male child
song | - | pl=songs | n: a short piece of music with words that you sing
soup | - | pl=soups | n: a liquid food made by cooking meat or vegetables in water
space | - | - | n: the area beyond the earth where the stars and planets are; an empty area
spaceship | - | pl=spaceships | n: a vehicle that carries people through space
speak | - | third=speaks ing=speaking past=spoke done=spoken | v: to talk; to be able to use a language
speak english | - | - | phr: to talk in the English language
special | adj. 特别的；特殊的 | pl=specials | n: a dish served in a restaurant on a particular day; something offered at a lower price
spell | - | third=spells ing=spelling past=spelled done=spelled | v: to say or write the letters of a word in the right order
spicy | - | - | adj: having a strong hot taste
sport | - | pl=sports | n: a game or an activity in which people use their bodies and try to win
spring | - | pl=springs | n: the season between winter and summer
spring festival | - | - | phr: the Chinese New Year, the most important traditional festival in China
square | adj. 正方形的 | pl=squares | n: an open area in a town with buildings around it; a shape with four equal sides
start | n. 开始 | third=starts ing=starting past=started done=started | v: to begin doing something; to begin to happen
station | - | pl=stations | n: a place where trains or buses stop; a company that broadcasts on radio or television
stay | n. 停留 | third=stays ing=staying past=stayed done=stayed | v: to remain in a place; to live somewhere for a short time
stay up late | - | - | phr: to go to bed later than usual
stone | - | pl=stones | n: a small piece of rock; the hard material that rock is made of
story | - | pl=stories | n: a description of events, real or imagined, told to entertain people
strawberry | - | pl=strawberries | n: a soft red fruit with small seeds on its surface
stress | v. 强调 | - | n: worry caused by difficulties in your life
strong | - | - | adj: physically powerful; not easily broken or upset
student | - | pl=students | n: a person who is studying at a school or a university
succeed | - | third=succeeds ing=succeeding past=succeeded done=succeeded | v: to manage to do something that you tried to do
success | - | pl=successes | n: the fact of getting what you tried to get; a person or thing that succeeds
such | - | - | adj: of this or that kind; so great
sugar | - | - | n: a sweet substance from plants, used in food and drinks
sunday | - | pl=sundays | n: the day of the week after Saturday
sunglasses | - | - | n: dark glasses that protect your eyes from bright sunlight
sunny | - | - | adj: with a lot of sunshine
support | n. 支持；支撑 | third=supports ing=supporting past=supported done=supported | v: to help or encourage someone; to hold something up
surprise | v. 使惊奇 | pl=surprises | n: the feeling when something unexpected happens; an unexpected event
surprised | - | - | adj: feeling surprise
sweet | n. 糖果 | - | adj: having the taste of sugar; pleasant
swim | n. 游泳 | third=swims ing=swimming past=swam done=swum | v: to move through water using your arms and legs
swing | v. 摇摆；摆动 | pl=swings | n: a lively kind of jazz dance music; a seat hanging on ropes that children sit on and move backwards and forwards
symbol | - | pl=symbols | n: a sign, a shape or an object that stands for something else
`
